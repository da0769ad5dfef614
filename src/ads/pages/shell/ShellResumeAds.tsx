import type { OverlayEntry } from '../../../shell/AdState';
import type { ResumeAdPresenter } from '../../../shell/AppLifecycle';
import type { RootViewContext } from '../../../shell/RootViewContext';
import type { ShellOverlays } from '../../../shell/ShellOverlays';
import type { UserState } from '../../../shell/UserState';
import { ResumeAdView } from './ResumeAdView';
import { ResumeAdViewState, type ResumeAdViewDeps } from './ResumeAdViewState';

/** Lays the resume ad over every page; removing its entry disposes the view. */
export class ShellResumeAds implements ResumeAdPresenter {
  constructor(private readonly deps: ResumeAdViewDeps & { readonly overlays: ShellOverlays; readonly userState: Pick<UserState, 'member'> }) {}

  show(_context: RootViewContext, onFinish: () => void): OverlayEntry {
    const state = new ResumeAdViewState(this.deps, this.deps.userState.member?.userId, () => onFinish());
    const entry = this.deps.overlays.insert(
      () => <ResumeAdView state={state} />,
      () => state.dispose(),
    );
    state.start();
    return entry;
  }
}
