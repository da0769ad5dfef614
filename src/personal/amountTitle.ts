/** One piece of a goods or order title; `accent` pieces are drawn in the amount's red. */
export interface TitlePiece {
  readonly text: string;
  readonly accent: boolean;
}

/**
 * Splits a looked-up title such as "赞助 30 元" at single blanks into its three pieces: the word, the amount
 * (accented) and the unit, with the gaps the cards draw between them. Pieces after the third are dropped; a
 * text with fewer than three pieces is shown as it stands, in the title colour.
 */
export function buildAmountTitle(text: string): TitlePiece[] {
  const pieces = text.split(' ');
  if (pieces.length < 3) return [{ text, accent: false }];
  return [
    { text: `${pieces[0]}  `, accent: false },
    { text: `${pieces[1]} `, accent: true },
    { text: pieces[2]!, accent: false },
  ];
}

/** The whole coins of a decimal amount text: "0.00" gives "0", "100.00" gives "100", "12" stays "12". */
export function formatCoinAmount(text: string): string {
  if (text === '0.00') return '0';
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}
