import type { ReactNode } from 'react';
import { useMessages } from '../l10n/useMessages';
import { useRouteScope } from '../navigation/routeScope';
import { MATERIAL_BLUE } from '../views/theme/AppTheme';
import styles from './shelf.module.css';
import { shelfTypes, typeLabel, type ShelfType } from './shelfTypes';

/** The app bar of the shelf pages: Back when the page can go back (never on a tab), the title, one action. */
export function ShelfAppBar({ title, action, tab = false }: { title: string; action?: ReactNode; tab?: boolean }) {
  const scope = useRouteScope();
  const canGoBack = !tab && scope !== null && scope.navigator.entries.indexOf(scope.route) > 0;
  return (
    <header className={styles.appBar} data-testid="app-bar">
      {canGoBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => scope.navigator.maybePop()}>
          ←
        </button>
      )}
      <h1 className={styles.title} data-testid="shelf-title">
        {title}
      </h1>
      {action}
    </header>
  );
}

/** The four kind tabs; the current one in blue. */
export function TypeTabs({ current, onSelect }: { current: ShelfType; onSelect: (type: ShelfType) => void }) {
  const m = useMessages();
  return (
    <div className={styles.tabs} role="tablist" data-testid="shelf-type-tabs">
      {shelfTypes.map((type) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={type === current}
          className={styles.tab}
          style={{ color: type === current ? MATERIAL_BLUE : '#000' }}
          onClick={() => onSelect(type)}
        >
          {typeLabel[type](m)}
        </button>
      ))}
    </div>
  );
}

/** One row of a menu sheet: its text and its tap; or the grey spacer. */
export type SheetRow = { readonly text: string; readonly selected?: boolean; readonly onTap: () => void } | 'spacer';

/** A menu sheet 620 units tall: full-width rows of centred text, grey spacers between groups. */
export function MenuSheet({ rows, testId }: { rows: readonly SheetRow[]; testId: string }) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      {rows.map((row, i) =>
        row === 'spacer' ? (
          <div key={i} className={styles.sheetSpacer} />
        ) : (
          <button key={i} type="button" className={row.selected ? styles.sheetRowSelected : styles.sheetRow} onClick={row.onTap}>
            {row.text}
          </button>
        ),
      )}
    </div>
  );
}
