import { buildAmountTitle } from './amountTitle';
import styles from './personal.module.css';

/** A goods or order title with its amount in red, and an optional promotion text after it. */
export function AmountTitle({ text, promo, promoGap = '' }: { text: string; promo?: string; promoGap?: string }) {
  return (
    <div className={styles.title}>
      {buildAmountTitle(text).map((piece, i) => (
        <span key={i} className={piece.accent ? styles.accent : undefined} style={{ whiteSpace: 'pre' }}>
          {piece.text}
        </span>
      ))}
      {promo ? (
        <span className={styles.promo}>
          {promoGap}
          {promo}
        </span>
      ) : null}
    </div>
  );
}
