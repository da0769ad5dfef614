const styleId = 'app-exited-style';

/**
 * What closing the app looks like in a browser: the page shows nothing and carries the marker
 * `data-app-exited="1"` on its body, which end-to-end tests read.
 */
export function showAppClosed(doc: Document): void {
  doc.body.dataset.appExited = '1';
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = 'body[data-app-exited="1"] > * { display: none !important; }';
  doc.head.appendChild(style);
}
