/*
 * Builds a full-screen layer for one ad and appends it to the page, reporting taps through the two
 * callbacks. It does not take the layer away itself: the element is returned so that the caller
 * can remove it.
 */
import type { ShownAd } from './adsPlugin';

const LABELS: Record<ShownAd['type'], string> = { interstitial: '插屏', splash: '開屏', reward: '激勵視頻' };

/** Draws a shown full-screen vendor ad over the page: its label (a tap clicks it) and its close button. */
export function drawVendorOverlay(doc: Document, ad: ShownAd, on: { onClick(): void; onClose(): void }): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.testid = `vendor-${ad.type}-ad`;
  box.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:rgba(0,0,0,0.85);color:#fff;font-size:18px';
  const label = doc.createElement('div');
  label.textContent = `南京亿帆 ${LABELS[ad.type]}廣告 · ${ad.tag}`;
  label.style.cssText = 'padding:48px 24px;border:2px dashed #ffb600;border-radius:8px;background:#333';
  // Label and button are siblings, so a tap on the button does not bubble into this handler and
  // count as a click.
  label.addEventListener('click', () => on.onClick());
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = ad.type === 'reward' ? '看完了，關閉' : '關閉廣告';
  close.addEventListener('click', () => on.onClose());
  box.append(label, close);
  doc.body.append(box);
  return box;
}
