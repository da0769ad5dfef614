/**
 * The discount figure of a subject's offer: the price as a share of the single prices, in tenths written the
 * way the service's shops write them (0.85 gives "85", 0.8 gives "8"). None when either value is not a whole
 * number or the sum is not above 0, so the offer never shows a made-up figure.
 */
export function discountText(ticketPay: string, ticketTotal: string): string | undefined {
  if (!/^\d+$/.test(ticketPay.trim()) || !/^\d+$/.test(ticketTotal.trim())) return undefined;
  const pay = Number(ticketPay);
  const total = Number(ticketTotal);
  if (total <= 0) return undefined;
  const percent = Math.round((pay * 100) / total);
  const text = String(percent);
  return text.length > 1 && text.endsWith('0') ? text.slice(0, -1) : text;
}
