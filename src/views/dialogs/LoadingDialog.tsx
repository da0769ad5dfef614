import './dialogs.css';

/**
 * The loading box laid over a busy page (not a route): a translucent black layer with a white 120 × 120 box
 * holding a spinner and "加载中...".
 */
export function LoadingDialog() {
  return (
    <div
      data-testid="loading-dialog"
      role="progressbar"
      aria-label="加载中..."
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.38)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg className="app-spinner" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
          <circle cx={18} cy={18} r={16} fill="none" stroke="#2196F3" strokeWidth={4} strokeDasharray="75 101" strokeLinecap="round" />
        </svg>
        <span style={{ marginTop: 10, color: '#000', fontSize: 16 }}>加载中...</span>
      </div>
    </div>
  );
}
