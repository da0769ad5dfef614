// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createChannelRegistry } from '../channels';
import { RecordingSystemUi } from '../RecordingSystemUi';
import { deviceBrightness, DIMMING_LAYER_ID, documentBrightness, SCREEN_BRIGHTNESS_CHANNEL, writeSystemUiToDocument } from './documentSystemUi';

// Both documentBrightness tests run against the one happy-dom document, so a layer left by one
// would be seen by the next; each therefore ends with the layer gone.
describe('window brightness', () => {
  it('dims the page in a browser by a layer of opacity 1 − value, never darker than 0.8, that lets touches through', async () => {
    const ui = new RecordingSystemUi((u) => writeSystemUiToDocument(document, u), documentBrightness(document));
    const layer = () => document.getElementById(DIMMING_LAYER_ID);
    for (const [value, opacity] of [
      [0.5, '0.5'],
      [0.75, '0.25'],
      [0.2, '0.8'],
      [0.1, '0.8'],
      [0, '0.8'],
      [-3, '0.8'],
    ] as const) {
      // The first pass creates the layer and later passes find it by its id and change only its
      // opacity. For 0.75 that is 1 − 0.75 = 0.25; 0.1 gives 0.9 and −3 gives 4, both cut to 0.8.
      await ui.setScreenBrightness(value);
      expect(layer()?.style.opacity).toBe(opacity);
    }
    expect(layer()?.style.pointerEvents).toBe('none');
    await ui.setScreenBrightness(1);
    expect(layer()).toBeNull();
    expect([ui.screenBrightness, document.documentElement.dataset.screenBrightness]).toEqual([1, '1']);
  });

  it("the system's own brightness again removes the layer", async () => {
    const ui = new RecordingSystemUi((u) => writeSystemUiToDocument(document, u), documentBrightness(document));
    await ui.setScreenBrightness(0);
    // Proves the layer was there at brightness 0, so that its absence after the reset means
    // something.
    expect(document.getElementById(DIMMING_LAYER_ID)).not.toBeNull();
    await ui.resetScreenBrightness();
    expect(document.getElementById(DIMMING_LAYER_ID)).toBeNull();
    // An undefined brightness deletes the data attribute, where full brightness leaves it as '1'.
    expect([ui.screenBrightness, document.documentElement.dataset.screenBrightness]).toEqual([undefined, undefined]);
  });

  it("sets the device window's brightness through its channel", async () => {
    const channels = createChannelRegistry();
    const asked: unknown[] = [];
    // `void` drops the count that `push` returns, so the handler answers undefined.
    channels.setMethodHandler(SCREEN_BRIGHTNESS_CHANNEL, (method, args) => void asked.push([method, args]));
    const ui = new RecordingSystemUi(undefined, deviceBrightness(channels));
    await ui.setScreenBrightness(0.4);
    await ui.resetScreenBrightness();
    // The reset is invoked without arguments, so the handler records undefined in their place.
    expect(asked).toEqual([
      ['setScreenBrightness', { brightness: 0.4 }],
      ['resetScreenBrightness', undefined],
    ]);
    expect(ui.calls).toEqual([{ kind: 'screenBrightness', value: 0.4 }, { kind: 'screenBrightnessReset' }]);
  });
});
