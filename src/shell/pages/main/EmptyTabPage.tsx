import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';

/** A tab whose page is not part of the app yet: the empty status. */
export function EmptyTabPage() {
  const m = useMessages();
  return (
    <div
      data-testid="empty-tab-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#CCCCCC' }}
    >
      <svg width={du(200)} height={du(200)} viewBox="0 0 24 24" aria-hidden style={{ width: du(200), height: du(200) }}>
        <path d="M3 7l9-4 9 4v10l-9 4-9-4zm9 2L5.5 6.3 12 9.2l6.5-2.9zM4.5 8.2v8L11 19v-8zm15 0L13 11v8l6.5-2.8z" fill="currentColor" />
      </svg>
      <span style={{ marginTop: `calc(10px + ${du(20)})`, fontSize: du(20) }}>{m.statusEmpty}</span>
    </div>
  );
}
