/*
 * Draws the main page: the tab pages in a stack, the tab bar below, and the exit tip and dialog ad
 * above them when the state asks for them. Taps go to the MainPageState, whose notifications bring
 * the component back with a new current position. Tab pages are made on first showing, kept in a
 * map that lives as long as the component, and hidden rather than removed when another tab is
 * chosen.
 */
import { useRef, type ReactNode } from 'react';
import { PlatformView } from '../../../platform/PlatformView';
import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { useSnackBarBottomBar } from '../../../views/feedback/useSnackBarBottomBar';
import '../shellPages.css';
import { EmptyTabPage } from './EmptyTabPage';
import type { MainPageState } from './MainPageState';
import { tabLabel } from './mainTabs';
import { TabIcon } from './TabIcon';

/** The tab bar's height, in logical pixels. */
const TAB_BAR_HEIGHT = 56;

export function MainPage({ state }: { state: MainPageState }) {
  useNotifier(state);
  // The bar's form follows the sign-in wherever it changes.
  useNotifier(state.userStateNotifier);
  const m = useMessages();
  // The same constant sets the height of the bar below, so what is reported here and what is drawn
  // stay equal.
  useSnackBarBottomBar(TAB_BAR_HEIGHT);
  const tabs = state.tabs;
  // Each tab page is built once, when first shown, and kept (a bar change builds the pages of its own form).
  const views = useRef(new Map<string, ReactNode>());
  // Returns the kept node for a position, or null for a place without a tab page, such as the
  // login item. The cache key joins position and page key, for example "1:novelHome", so a place
  // that gets another page after a bar change does not reuse the old node. Returning the same
  // element also lets React skip rendering that page again when the main page notifies. A tab
  // without a registered builder gets the empty page.
  const tabView = (position: number): ReactNode => {
    const page = state.tabPage(position);
    if (!page) return null;
    const cacheKey = `${position}:${page.key}`;
    if (!views.current.has(cacheKey)) views.current.set(cacheKey, page.builder ? page.builder(state.pageContext, state) : <EmptyTabPage />);
    return views.current.get(cacheKey);
  };
  // Positions built under a longer bar can remain in the set after the bar shrinks: with five
  // tabs, position 5 is dropped here. Without the filter, the page would ask for the view of a tab
  // that the bar no longer has.
  const built = [...state.builtTabs].filter((p) => p < tabs.length);
  return (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {built.map((position) => (
            <div key={position} data-testid={`tab-page-${position}`} hidden={position !== state.currentIndex} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              {tabView(position)}
            </div>
          ))}
        </div>
        {state.exitTipShown && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <span data-testid="exit-tip" style={{ color: '#fff', background: 'rgba(0, 0, 0, 0.6)', padding: du(20) }}>
              {m.mainViewOut}
            </span>
          </div>
        )}
      </div>
      <nav
        className="shell-tab-bar"
        role="tablist"
        data-testid="tab-bar"
        style={{ display: 'flex', height: TAB_BAR_HEIGHT, flex: '0 0 auto', background: '#fff', borderTop: '1px solid #eee' }}
      >
        {tabs.map((tab, position) => (
          <button key={position} type="button" role="tab" aria-selected={position === state.currentIndex} onClick={() => state.onTabTapped(position)}>
            <TabIcon name={tab.icon} />
            <span>{tabLabel(tab, m, state.homeLabelSuffix)}</span>
          </button>
        ))}
      </nav>
      {/* The native dialog view draws itself as a window over the whole page, the bottom bar included. */}
      {state.dialogAdShown && state.dialogAdView && (
        <div data-testid="home-dialog-ad" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
          <PlatformView {...state.dialogAdView} />
        </div>
      )}
    </div>
  );
}
