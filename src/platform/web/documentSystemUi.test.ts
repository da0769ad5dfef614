// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createChannelRegistry } from '../channels';
import { RecordingSystemUi } from '../RecordingSystemUi';
import { deviceBrightness, DIMMING_LAYER_ID, documentBrightness, SCREEN_BRIGHTNESS_CHANNEL, writeSystemUiToDocument } from './documentSystemUi';

describe('window brightness', () => {
  it('dims the page in a browser by a layer of opacity 1 − value that lets touches through', async () => {
    const ui = new RecordingSystemUi((u) => writeSystemUiToDocument(document, u), documentBrightness(document));
    const layer = () => document.getElementById(DIMMING_LAYER_ID);
    for (const [value, opacity] of [
      [0.2, '0.8'],
      [0.75, '0.25'],
      [0, '1'],
      [-3, '1'],
    ] as const) {
      await ui.setScreenBrightness(value);
      expect(layer()?.style.opacity).toBe(opacity);
    }
    expect(layer()?.style.pointerEvents).toBe('none');
    await ui.setScreenBrightness(1);
    expect(layer()).toBeNull();
    expect([ui.screenBrightness, document.documentElement.dataset.screenBrightness]).toEqual([1, '1']);
  });

  it("sets the device window's brightness through its channel", async () => {
    const channels = createChannelRegistry();
    const asked: unknown[] = [];
    channels.setMethodHandler(SCREEN_BRIGHTNESS_CHANNEL, (method, args) => void asked.push([method, args]));
    const ui = new RecordingSystemUi(undefined, deviceBrightness(channels));
    await ui.setScreenBrightness(0.4);
    expect(asked).toEqual([['setScreenBrightness', { brightness: 0.4 }]]);
    expect(ui.calls).toEqual([{ kind: 'screenBrightness', value: 0.4 }]);
  });
});
