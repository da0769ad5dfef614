import type { TileState } from './chapterSelection';
import styles from './downloadPages.module.css';

/** One chapter tile of a download sheet. */
export interface SheetTile {
  readonly id: string | undefined;
  readonly name: string;
  readonly look: TileState;
  toggle(): void;
}

/** The chapter tiles of a download sheet in a wrapping grid, then "已到底部" when `bottomLine`. */
export function ChapterTiles({ tiles, bottomLine, bottomText }: { tiles: readonly SheetTile[]; bottomLine: boolean; bottomText: string }) {
  return (
    <>
      <div className={styles.tiles} data-testid="download-tiles">
        {tiles.map((tile, i) => (
          <button key={tile.id ?? `#${i}`} type="button" className={styles.tile} data-tile={tile.look} data-chapter={tile.id ?? ''} title={tile.name} onClick={() => tile.toggle()}>
            {tile.name}
          </button>
        ))}
      </div>
      {bottomLine && <div className={styles.chapterLine}>{bottomText}</div>}
    </>
  );
}

/** The retry line after a failed chapter request. */
export function RetryLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.chapterLine} role="button" data-testid="download-retry" onClick={onRetry}>
      {text}
    </div>
  );
}
