import type { ReactNode } from 'react';
import { CoverImage } from '../image/CoverImage';
import { DefaultCover } from '../image/DefaultCover';
import { useViewServices } from '../ViewServices';
import styles from './DetailPage.module.css';

/** A detail page's cover: the service's image with the site as referer, or the default cover when there is none. */
export function DetailCover({ url, width, height }: { url: string | undefined; width: string; height: string }) {
  const { imageReferer } = useViewServices();
  if (!url) return <DefaultCover width={width} height={height} />;
  return <CoverImage url={url} width={width} height={height} fit="cover" cache headers={{ referer: imageReferer() }} />;
}

/** The three buttons every detail page's top bar has; the icons come from the page's own icon set. */
export type DetailTopBarIcon = 'back' | 'shortcut' | 'home';

/**
 * The top bar over a detail header: back on the left, then the shortcut button, the page's own buttons
 * (`children`) and the home button on the right.
 */
export function DetailTopBar({
  icon,
  onBack,
  onShortcut,
  onHome,
  backTestId,
  children,
}: {
  icon: (name: DetailTopBarIcon) => ReactNode;
  onBack: () => void;
  onShortcut: () => void;
  onHome: () => void;
  backTestId?: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.iconButton} aria-label="返回" data-testid={backTestId} onClick={onBack}>
        {icon('back')}
      </button>
      <span className={styles.topBarSpacer} />
      <button type="button" className={styles.iconButton} aria-label="shortcut" data-testid="shortcut-button" onClick={onShortcut}>
        {icon('shortcut')}
      </button>
      {children}
      <button type="button" className={styles.iconButton} aria-label="home" data-testid="home-button" onClick={onHome}>
        {icon('home')}
      </button>
    </div>
  );
}

/**
 * The header of a detail page: the cover blurred behind a dim layer, the top bar, the title (a tap copies it)
 * and the small cover beside the page's information rows (`children`).
 */
export function DetailHeader({
  cover,
  title,
  onTitle,
  topBar,
  columnClassName,
  children,
}: {
  cover: string | undefined;
  title: string;
  onTitle: () => void;
  topBar: ReactNode;
  columnClassName?: string;
  children: ReactNode;
}) {
  return (
    <header className={styles.header} data-testid="detail-header">
      <div className={styles.background}>
        <DetailCover url={cover} width="100%" height="100%" />
      </div>
      <div className={styles.dim} />
      {topBar}
      <div className={columnClassName ? `${styles.column} ${columnClassName}` : styles.column}>
        <div className={styles.title} data-testid="detail-title" onClick={onTitle}>
          {title}
        </div>
        <div className={styles.coverRow}>
          <div className={styles.smallCover}>
            <DetailCover url={cover} width="calc(var(--du) * 200)" height="calc(var(--du) * 265)" />
          </div>
          <div className={styles.infoColumn}>{children}</div>
        </div>
      </div>
    </header>
  );
}
