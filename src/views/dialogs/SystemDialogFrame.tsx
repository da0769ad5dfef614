import type { CSSProperties, ReactNode } from 'react';
import './dialogs.css';

/** One design unit of the 750-wide design, in CSS. */
export const du = (n: number) => `calc(var(--du) * ${n})`;

/**
 * The class of a dialog's root: the design units inside it (and the text size that follows them) are the frame's
 * upright ones, so that on a frame turned on its side the dialog keeps the size it has upright.
 */
export const UPRIGHT_UNITS_CLASS = 'app-upright-units';

/**
 * The common look of the alert, confirm, error and update dialogs: the toolkit's alert dialog (40 px and
 * 24 px from the screen edges, at least 280 px wide, not clipped; in a frame narrower than 304 px, 12 px inside its edges) with a full-width blue title bar that reads
 * "系統提示", the body and below it the `actions` (the buttons), inside `padding`. The box is never taller than
 * the frame less its margins: a text too long for it scrolls while the title and the buttons stay in view (and
 * should not even they fit, the part below the title scrolls as a whole, so the buttons can still be reached).
 */
export function SystemDialogFrame({ padding, children, actions, testId }: { padding: string; children: ReactNode; actions: ReactNode; testId: string }) {
  return (
    <div
      role="alertdialog"
      aria-label="系統提示"
      data-testid={testId}
      className={UPRIGHT_UNITS_CLASS}
      style={{
        display: 'flex',
        flexDirection: 'column',
        // At least 280 px, but in a frame narrower than a phone (an upright frame in a low turned window) a
        // little inside it.
        minWidth: 'min(280px, calc(100% - 24px))',
        maxWidth: 'calc(100% - 80px)',
        maxHeight: 'calc(100% - 48px)',
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
      }}
    >
      <div
        style={{
          width: '100%',
          background: '#2196F3',
          textAlign: 'center',
          padding: `${du(20)} 0`,
          color: '#fff',
          fontSize: du(35),
          flex: '0 0 auto',
        }}
      >
        系統提示
      </div>
      <div style={{ padding, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div data-dialog-body style={{ minHeight: 0, overflowY: 'auto' }}>
          {children}
        </div>
        <div style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>{actions}</div>
      </div>
    </div>
  );
}

/** A text button of the dialogs; `cancel` gives the white-and-black look of cancel and back buttons. */
export function DialogButton({
  label,
  onPress,
  fontSize,
  cancel = false,
  style,
}: {
  label: string;
  onPress: () => void;
  fontSize: number;
  cancel?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className={`app-dialog-button${cancel ? ' cancel' : ''}`} style={{ fontSize: du(fontSize), ...style }} onClick={onPress}>
      {label}
    </button>
  );
}
