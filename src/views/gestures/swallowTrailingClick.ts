/**
 * Drops the click the browser makes of the press just released, wherever it lands. A tap that opens a dialog on
 * its release, or a long press that opened a sheet under the finger, would otherwise see that click land on the
 * barrier, which closes it. The next press (or key) ends the wait, so a press whose click never comes (the element
 * under it changed, or a hold long enough for the browser's own long press) costs nothing later.
 */
export function swallowTrailingClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('keydown', done, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('keydown', done, true);
}
