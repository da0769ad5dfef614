import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/useMessages';
import styles from './DetailPage.module.css';

const COLLECT_ORANGE = '#F8B95A';
const COLLECTED_GREY = '#CCCCCC';

/** The collect button of a detail page's action bar: orange to add to the shelf, grey once the item is on it. */
export function DetailCollectButton({ collected, className, icon, onClick }: { collected: boolean; className: string; icon: ReactNode; onClick: () => void }) {
  const m = useMessages();
  return (
    <button
      type="button"
      data-testid="collect-button"
      className={className}
      style={{ background: collected ? COLLECTED_GREY : COLLECT_ORANGE, color: collected ? '#E6E6E6' : '#fff' }}
      onClick={onClick}
    >
      {icon}
      <span className={styles.actionLabel}>{collected ? m.getCollect : m.addCollect}</span>
    </button>
  );
}
