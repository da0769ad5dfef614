import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { defaultPageTexts } from './PageTexts';
import type { Route } from './Route';

interface Props {
  route: Route;
  navigator: Navigator;
  children: ReactNode;
}

/**
 * Keeps a page that throws while rendering (or whose chunk fails to load) from blanking the whole app: the
 * route shows an error page whose button closes it, the way Back would.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.navigator.reportRenderError(this.props.route, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = this.props.navigator.texts;
    const close = () => this.props.navigator.leaveFailed(this.props.route);
    return (
      <div className="nav-route-error" role="alert" data-testid="route-error">
        <p className="nav-route-error-text">{texts.pageFailedText ?? defaultPageTexts.pageFailedText}</p>
        <button type="button" className="nav-route-error-back" onClick={close}>
          {texts.pageFailedBack ?? defaultPageTexts.pageFailedBack}
        </button>
      </div>
    );
  }
}
