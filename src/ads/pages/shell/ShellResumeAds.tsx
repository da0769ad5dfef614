import type { OverlayEntry } from '../../../shell/AdState';
import type { ResumeAdPresenter } from '../../../shell/AppLifecycle';
import type { RootViewContext } from '../../../shell/RootViewContext';
import type { ShellOverlays } from '../../../shell/ShellOverlays';
import type { UserState } from '../../../shell/UserState';
import { ResumeAdViewState, type ResumeAdViewDeps } from './ResumeAdViewState';
import { lazyView } from '../../../core/lazyView';

/** Until the view's code is there: the white screen it starts from. */
const blank = <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />;

// The view comes with the first resume ad, not with the start.
const ResumeAdView = lazyView(async () => ({ default: (await import('./ResumeAdView')).ResumeAdView }), blank);

/** Lays the resume ad over every page; removing its entry disposes the view. */
export class ShellResumeAds implements ResumeAdPresenter {
  constructor(private readonly deps: ResumeAdViewDeps & { readonly overlays: ShellOverlays; readonly userState: Pick<UserState, 'member'> }) {}

  show(_context: RootViewContext, onFinish: () => void): OverlayEntry {
    const state = new ResumeAdViewState(this.deps, this.deps.userState.member?.userId, () => onFinish());
    const entry = this.deps.overlays.insert(() => <ResumeAdView state={state} />, {
      onRemove: () => state.dispose(),
      // A view whose code did not arrive ends as the ad would: the overlay goes, the page below stays.
      onFailed: () => state.finish(),
    });
    state.start();
    return entry;
  }
}
