import type { ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import type { UrlOpener } from '../../platform/types';

export interface TipsMarkdownProps {
  text: string;
  urls: UrlOpener;
  renderImage: (src: string, alt: string) => ReactNode;
}

/**
 * The tips text. A link opens outside the app only when its title is "link", and then only through the
 * URL opener, which refuses schemes that are not allowed; no link ever navigates the app's own view. Raw
 * HTML in the text is dropped, never rendered.
 */
export default function TipsMarkdown({ text, urls, renderImage }: TipsMarkdownProps) {
  const components: Components = {
    // A paragraph may hold an image, whose view is a block of its own.
    p: ({ children }) => <div className="app-tips-paragraph">{children}</div>,
    // No `href`: the address lives only in the handler, so a middle click, a new tab or a drag has
    // nothing to open past the URL opener.
    a: ({ href, title, children }) => {
      const open = () => {
        if (title === 'link' && href) void urls.open(href);
      };
      return (
        <a
          role="link"
          tabIndex={0}
          title={title}
          className="app-tips-link"
          onClick={(e) => {
            e.preventDefault();
            open();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            open();
          }}
        >
          {children}
        </a>
      );
    },
    img: ({ src, alt }) => {
      const source = typeof src === 'string' ? src : '';
      return source ? renderImage(source, alt ?? '') : null;
    },
  };
  return (
    <div data-testid="tips-markdown-loaded">
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
