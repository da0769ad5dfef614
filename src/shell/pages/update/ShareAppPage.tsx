/*
 * Draws the share page from a state object that holds both the data and the actions. The entries
 * start empty, so the download buttons are first drawn disabled, and a version reply that fills
 * them redraws the page through the notifier. Presses go back to the state, which writes the
 * address to the clipboard or opens an entry's address outside the app. The app bar works apart
 * from that state: it reads the route scope to decide whether there is a page to go back to.
 */
import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { useRouteScope } from '../../../navigation/routeScope';
import { LOGO_ASSET } from '../splash/SplashPage';
import '../shellPages.css';
import type { AppVersionInfo, ShareAppPageState } from './ShareAppPageState';

function PlatformGlyph({ kind }: { kind: 'ios' | 'android' }) {
  const d =
    kind === 'ios'
      ? 'M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.9C6.9 7.4 5.4 8.3 4.6 9.7c-1.7 2.9-.4 7.2 1.2 9.6.8 1.2 1.7 2.4 3 2.4 1.2 0 1.6-.8 3.1-.8s1.9.8 3.1.8c1.3 0 2.1-1.2 2.9-2.3.9-1.3 1.3-2.6 1.3-2.7-.1 0-2.8-1-2.8-4.1zM14.1 5.6c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.6 2.8-1.4z'
      : 'M6 9h12v8a1 1 0 01-1 1h-1v3h-2v-3h-4v3H8v-3H7a1 1 0 01-1-1zm-3 0h2v7H3zm16 0h2v7h-2zM7.5 8a4.5 4 0 019 0zm1.8-5.5l1 1.6M14.7 2.5l-1 1.6';
  // The android drawing ends in two bare line segments that enclose no area, so a fill alone would
  // leave them invisible; the stroke paints them. The ios outline consists of closed shapes and
  // needs none.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ marginRight: 6, flex: '0 0 auto' }}>
      <path d={d} fill="currentColor" stroke={kind === 'android' ? 'currentColor' : undefined} />
    </svg>
  );
}

/**
 * A disabled button gets no click, so `onPress` runs for enabled entries alone. The label is cut
 * after two lines, and `pre-wrap` keeps the two spaces that `entryLabel` puts in front of its
 * text, which HTML would otherwise collapse into one.
 */
function EntryButton({ glyph, label, enabled, onPress, testId }: { glyph: 'ios' | 'android'; label: string; enabled: boolean; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="shell-button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{ width: du(560), minHeight: du(80), marginTop: du(30), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${du(10)} ${du(20)}` }}
    >
      <PlatformGlyph kind={glyph} />
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left', whiteSpace: 'pre-wrap' }}>{label}</span>
    </button>
  );
}

/**
 * The Android button has two forms under one test id: a fixed, disabled one when the published
 * version equals the installed one, otherwise one that follows the entry. The test entry is left
 * out entirely until its `update` is true, while the ios button stays visible but disabled.
 */
export function ShareAppPage({ state }: { state: ShareAppPageState }) {
  useNotifier(state);
  const m = useMessages();
  // For an entry named Android at 3.0.0 this gives "Android  3.0.0下載". An entry that is not
  // offered gets the not-open text after its name, and before the reply the name is empty.
  const label = (entry: AppVersionInfo) => entry.name + state.entryLabel(entry);
  return (
    <div data-testid="share-app-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: du(-260),
          left: du(-160),
          width: du(450),
          height: du(450),
          borderRadius: du(100),
          background: 'rgba(30, 144, 255, 0.6)',
          transform: 'rotate(45deg)',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TransparentAppBar />
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: du(40) }}>
          <img src={LOGO_ASSET} alt="" style={{ width: du(120), marginTop: du(20) }} />
          <div data-testid="share-url" style={{ marginTop: du(30), fontSize: du(30), fontWeight: 800, textAlign: 'center', padding: `0 ${du(30)}`, wordBreak: 'break-all' }}>
            {state.shareUrl}
          </div>
          <button type="button" className="shell-button" style={{ width: du(560), height: du(80), marginTop: du(40) }} onClick={() => void state.shareLinkToClipboard()}>
            {m.downloadShare}
          </button>
          <EntryButton glyph="ios" testId="share-ios" label={label(state.ios)} enabled={state.ios.update} onPress={() => state.openDownload(state.ios)} />
          {state.androidIsInstalled ? (
            <EntryButton glyph="android" testId="share-android" label={m.downAppNew} enabled={false} onPress={() => {}} />
          ) : (
            <EntryButton glyph="android" testId="share-android" label={label(state.android)} enabled={state.android.update} onPress={() => state.openDownload(state.android)} />
          )}
          {state.androidTest.update && (
            <EntryButton glyph="android" testId="share-android-test" label={label(state.androidTest)} enabled onPress={() => state.openDownload(state.androidTest)} />
          )}
          <div style={{ marginTop: du(40), color: 'green', textDecoration: 'underline' }}>{m.downLoadAppTip}</div>
          <div style={{ marginTop: du(20), color: '#BDBDBD' }}>
            {m.downLoadActive}:{state.installedVersion}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The share page's app bar: transparent, with a white back control and no title. */
function TransparentAppBar() {
  const scope = useRouteScope();
  // The index is 0 for the bottom route and -1 for a route no longer in the stack; both hide the
  // back control, as does a page drawn without a route scope.
  const canGoBack = scope !== null && scope.navigator.entries.indexOf(scope.route) > 0;
  return (
    <header style={{ height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '0 4px' }}>
      {canGoBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => scope.navigator.maybePop()}
          style={{ width: 48, height: 48, border: 0, background: 'transparent', color: '#fff', fontSize: 24, cursor: 'pointer', textShadow: '0 0 2px rgba(0,0,0,0.4)' }}
        >
          ←
        </button>
      )}
    </header>
  );
}
