import { du } from '../../../views/dialogs/SystemDialogFrame';

/** The light grey picture of a page that is not there. */
export function GoneGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: du(300), height: du(300), color: '#CCCCCC' }}>
      <path
        d="M6 2h8l5 5v13a2 2 0 01-2 2H6a2 2 0 01-2-2V4a2 2 0 012-2zm7 1.5V8h4.5zM8.5 12a1 1 0 100 2 1 1 0 000-2zm7 0a1 1 0 100 2 1 1 0 000-2zM8 18.5h1.6a2.6 2.6 0 014.8 0H16a4.1 4.1 0 00-8 0z"
        fill="currentColor"
      />
    </svg>
  );
}
