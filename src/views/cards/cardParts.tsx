import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { formatCount } from '../format/formatCount';
import { CoverImage } from '../image/CoverImage';
import { DefaultCover } from '../image/DefaultCover';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';
import { useViewServices } from '../ViewServices';

/** Width and height of a grid card's cover, in design units. */
export const GRID_COVER_WIDTH = 216.67;
export const GRID_COVER_HEIGHT = 285.42;

/** One line of text, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };
}

/**
 * A card's own cancellation token for its cover fetch, made with the card and cancelled when the card goes
 * away, so each fetch belongs to its card.
 */
export function useCoverCancelToken(): AbortSignal {
  const token = useRef<AbortController | null>(null);
  token.current ??= new AbortController();
  useEffect(() => {
    const own = token.current!;
    return () => own.abort();
  }, []);
  return token.current.signal;
}

/**
 * A content cover at a size in design units: the app's default cover when the content has none (never a
 * network request), otherwise the network cover with the app's referer and filter quality.
 */
export function ContentCover({
  cover,
  width,
  height,
  cancelToken,
  cache,
}: {
  cover: string | undefined;
  width: number;
  height: number;
  cancelToken?: AbortSignal;
  cache?: boolean;
}) {
  const views = useViewServices();
  if (!cover) return <DefaultCover width={du(width)} height={du(height)} />;
  return (
    <CoverImage
      url={cover}
      width={du(width)}
      height={du(height)}
      fit="fill"
      headers={{ referer: views.imageReferer() }}
      filterQuality={views.filterQuality()}
      cache={cache ?? true}
      cancelToken={cancelToken}
    />
  );
}

/**
 * A card title: the name in a box exactly two lines high, cut with an ellipsis after two lines, so every title
 * of a grid or list takes the same height and the lines below line up. (The two-line height is the box's own:
 * an invisible filler after the name would make the browser draw a visible ellipsis after short titles.)
 */
export function CardTitle({ name, width, fontSize }: { name: string; width: number; fontSize: string }) {
  return (
    <div data-card-title="" style={{ width: du(width), fontSize, lineHeight: TITLE_LINE_HEIGHT, height: `${2 * TITLE_LINE_HEIGHT}em`, textAlign: 'left', overflow: 'hidden' }}>
      <div style={{ color: AppTheme.black, ...clampLines(2) }}>{name}</div>
    </div>
  );
}

/** Line height of card titles, in ems. */
export const TITLE_LINE_HEIGHT = 1.3;

/**
 * What a line of a card shows, written on the line as `data-line` so that a card's lines can be read back in
 * order: the credits (authors or models), the popularity row, the date, the price, the reading news.
 */
export type CardLine = 'credits' | 'popularity' | 'date' | 'price' | 'news' | 'company' | 'years';

/** The flame and the popularity figure, in the accent colour. */
export function PopularityRow({ popular, width, gap, style }: { popular: number; width: number; gap: number | string; style?: CSSProperties }) {
  return (
    <div data-popularity="" data-line="popularity" style={{ display: 'flex', alignItems: 'center', width: du(width), ...style }}>
      <IconGlyph codePoint={Glyphs.flame} size={11} color={AppTheme.accent} />
      <span style={{ width: gap, flex: '0 0 auto' }} />
      <span style={{ color: AppTheme.accent, fontSize: 11, ...oneLine }}>{formatCount(popular)}</span>
    </div>
  );
}

/** A secondary card line: black at 38 %, one line, cut with an ellipsis. */
export function GreyLine({ children, width, fontSize, margin, line }: { children: ReactNode; width: number; fontSize: string; margin: number; line?: CardLine }) {
  return (
    <div data-line={line} style={{ width: du(width), fontSize, color: AppTheme.black38, marginTop: du(margin), marginBottom: du(margin), ...oneLine }}>
      {children}
    </div>
  );
}
