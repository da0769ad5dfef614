import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CodeLoadError } from '../core/loadCode';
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
 * route shows an error page whose button closes it, the way Back would. When the page's code did not arrive
 * the error page also offers to load it again, which shows the page in place once it has.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.navigator.reportRenderError(this.props.route, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = this.props.navigator.texts;
    const close = () => this.props.navigator.leaveFailed(this.props.route);
    const { error } = this.state;
    const retry =
      error instanceof CodeLoadError
        ? () => {
            error.retry();
            this.setState({ failed: false, error: undefined });
          }
        : undefined;
    return (
      <div className="nav-route-error" role="alert" data-testid="route-error">
        <p className="nav-route-error-text">{texts.pageFailedText ?? defaultPageTexts.pageFailedText}</p>
        {retry && (
          <button type="button" className="nav-route-error-back" data-testid="route-error-retry" onClick={retry}>
            {texts.pageFailedRetry ?? defaultPageTexts.pageFailedRetry}
          </button>
        )}
        <button type="button" className="nav-route-error-back" onClick={close}>
          {texts.pageFailedBack ?? defaultPageTexts.pageFailedBack}
        </button>
      </div>
    );
  }
}
