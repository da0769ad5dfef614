import { Component, type ReactNode } from 'react';
import { lazyView } from '../../core/lazyView';
import { defaultPageTexts } from '../../navigation/PageTexts';
import type { UrlOpener } from '../../platform/types';
import type { NavigationContext } from '../../navigation/PageContext';
import { ownedPopup } from '../../navigation/ownedPopup';
import type { Route } from '../../navigation/Route';
import { CoverImage } from '../image/CoverImage';
import { LoadingSpinner } from '../status/LoadingSpinner';
import { useViewServices } from '../ViewServices';
import { UPRIGHT_UNITS_CLASS, du } from './SystemDialogFrame';
import './dialogs.css';

export interface TipsDialogProps {
  /** The tips text in markdown (raw HTML in it is dropped, never rendered). */
  text: string;
  onClose: () => void;
  urls: UrlOpener;
  /** Draws an image of the text; by default the cover image, loaded with the app's image referer. */
  renderImage?: (src: string, alt: string) => ReactNode;
  /** The button that loads the renderer again when its code did not arrive. */
  retryText?: string;
}

/**
 * The home tips: a white panel with the title "系统提示", the markdown text scrolling in the middle and
 * "确定" below. A link opens outside the app only when its title is "link", and then only through the
 * URL opener, which refuses schemes that are not allowed; no link ever navigates the app's own view.
 */
// The markdown renderer is a large part of the app's code and only this dialog needs it. A load that fails
// is not kept: the next showing loads it again.
const TipsMarkdown = lazyView(() => import('./TipsMarkdown'), <LoadingSpinner />);

/**
 * The renderer's code did not arrive: the tips as plain text, and a button inside the dialog that loads the
 * renderer again, instead of the error page.
 */
class TipsBody extends Component<{ text: string; retryText: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="tips-plain">
        <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{this.props.text}</div>
        <button type="button" className="app-dialog-button" style={{ marginTop: 16, padding: '8px 16px' }} onClick={() => this.setState({ failed: false })}>
          {this.props.retryText}
        </button>
      </div>
    );
  }
}

function TipsImage({ src }: { src: string }) {
  const { imageReferer } = useViewServices();
  return <CoverImage url={src} fit="fitWidth" width="100%" headers={{ referer: imageReferer() }} />;
}

const tipsImage = (src: string) => <TipsImage src={src} />;

/**
 * The panel's distance from the frame's top and bottom: 200 units, but on a frame too low for that to leave the
 * panel 600 units (a phone on its side) less, down to 16 px. The title and "确定" keep their places and the text
 * between them scrolls; should not even they fit, the whole panel scrolls. An upright frame (up to 3:4) always
 * has the 200 units.
 */
const TIPS_MARGIN = `clamp(16px, calc((100% - ${du(600)}) / 2), ${du(200)})`;

export function TipsDialog({ text, onClose, urls, renderImage, retryText = defaultPageTexts.pageFailedRetry ?? '' }: TipsDialogProps) {
  return (
    <div data-testid="tips-dialog" className={UPRIGHT_UNITS_CLASS} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        role="dialog"
        aria-label="系统提示"
        style={{
          position: 'absolute',
          left: 30,
          right: 30,
          top: TIPS_MARGIN,
          bottom: TIPS_MARGIN,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            height: du(100),
            flex: '0 0 auto',
            background: '#2196F3',
            color: '#fff',
            fontSize: du(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          系统提示
        </div>
        <div className="app-tips-markdown" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
          <TipsBody text={text} retryText={retryText}>
            <TipsMarkdown text={text} urls={urls} renderImage={renderImage ?? tipsImage} />
          </TipsBody>
        </div>
        {/* The row holds its button's least height (40 px) on a frame too narrow for 80 units to. */}
        <div style={{ height: `max(40px, ${du(80)})`, margin: du(30), flex: '0 0 auto', display: 'flex' }}>
          <button type="button" className="app-dialog-button" style={{ flex: 1, fontSize: du(30) }} onClick={onClose}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the home tips in an ordinary dialog entry (Back closes it). */
export function showTipsDialog(
  ctx: Pick<NavigationContext, 'navigator' | 'urls'> & { readonly route?: Route | undefined },
  text: string,
  renderImage?: TipsDialogProps['renderImage'],
): Promise<void> {
  const retryText = ctx.navigator.texts.pageFailedRetry;
  return ctx.navigator
    .showDialog<void>(({ close }) => <TipsDialog text={text} urls={ctx.urls} onClose={() => close()} renderImage={renderImage} retryText={retryText} />, ownedPopup(ctx))
    .then(() => undefined);
}
