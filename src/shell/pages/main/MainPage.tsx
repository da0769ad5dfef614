import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import '../shellPages.css';
import { EmptyTabPage } from './EmptyTabPage';
import type { MainPageState } from './MainPageState';
import { TabIcon, type TabIconName } from './TabIcon';

interface BarItem {
  label: string;
  icon: TabIconName;
}

export function MainPage({ state }: { state: MainPageState }) {
  useNotifier(state);
  // The bar's form follows the sign-in wherever it changes.
  useNotifier(state.userStateNotifier);
  const m = useMessages();
  const items: BarItem[] = state.signedInBar
    ? [
        { label: m.home + state.homeLabelSuffix, icon: 'home' },
        { label: m.novel, icon: 'novel' },
        { label: m.xiezhen, icon: 'portrait' },
        { label: '动画', icon: 'cartoon' },
        { label: m.bookRack, icon: 'bookshelf' },
        { label: m.personal, icon: 'personal' },
      ]
    : [
        { label: m.home, icon: 'home' },
        { label: m.novel, icon: 'novel' },
        { label: m.xiezhen, icon: 'portrait' },
        { label: m.cartoonHomeTitle, icon: 'cartoon' },
        { label: m.goLogin, icon: 'login' },
      ];
  const built = [...state.builtTabs].filter((p) => p < items.length);
  return (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.dialogAdShown && <div style={{ position: 'absolute', inset: 0 }}>{state.dialogAdView}</div>}
        <div style={{ position: 'absolute', inset: 0 }}>
          {built.map((position) => (
            <div
              key={position}
              data-testid={`tab-page-${position}`}
              hidden={position !== state.currentIndex}
              style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            >
              {state.tabView(position, () => (
                <EmptyTabPage />
              ))}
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
        style={{ display: 'flex', height: 56, flex: '0 0 auto', background: '#fff', borderTop: '1px solid #eee' }}
      >
        {items.map((item, position) => (
          <button
            key={position}
            type="button"
            role="tab"
            aria-selected={position === state.currentIndex}
            onClick={() => state.onTabTapped(position)}
          >
            <TabIcon name={item.icon} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
