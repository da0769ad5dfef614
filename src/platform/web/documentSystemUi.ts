import type { ChannelRegistry } from '../types';
import type { BrightnessApplier, RecordingSystemUi } from '../RecordingSystemUi';

/** The device's channel that sets the window's screen brightness. */
export const SCREEN_BRIGHTNESS_CHANNEL = 'com.roderovi.plugins/screen_brightness';

/** On a device: the window's own screen brightness, set by the native side. */
export function deviceBrightness(channels: ChannelRegistry): BrightnessApplier {
  return async (value) => {
    if (value === undefined) await channels.invokeMethod(SCREEN_BRIGHTNESS_CHANNEL, 'resetScreenBrightness');
    else await channels.invokeMethod(SCREEN_BRIGHTNESS_CHANNEL, 'setScreenBrightness', { brightness: value });
  };
}

export const DIMMING_LAYER_ID = 'screen-dimming-layer';
/** The darkest the dimming layer gets: like a phone's lowest backlight, the app stays readable. */
export const DIMMING_MAX_OPACITY = 0.8;

/**
 * In a browser, which cannot change the screen: a black layer over the whole app, of opacity 1 − value (at
 * most `DIMMING_MAX_OPACITY`), that lets every touch through. Full brightness, or the system's own, removes it.
 */
export function documentBrightness(doc: Document): BrightnessApplier {
  return async (value) => {
    let layer = doc.getElementById(DIMMING_LAYER_ID);
    if (value === undefined || value >= 1) {
      layer?.remove();
      return;
    }
    if (!layer) {
      layer = doc.createElement('div');
      layer.id = DIMMING_LAYER_ID;
      layer.setAttribute('aria-hidden', 'true');
      Object.assign(layer.style, { position: 'fixed', inset: '0', background: '#000', pointerEvents: 'none', zIndex: '2147483647' });
      doc.body.append(layer);
    }
    layer.style.opacity = String(Math.min(DIMMING_MAX_OPACITY, 1 - value));
  };
}

/** Mirrors the requested system UI state onto `<html>` data attributes, where end-to-end tests read it. */
export function writeSystemUiToDocument(doc: Document, ui: RecordingSystemUi): void {
  const data = doc.documentElement.dataset;
  data.orientations = ui.orientations.join(',');
  data.systemBarsHidden = ui.systemBarsHidden ? '1' : '0';
  data.secureWindow = ui.secureWindow ? '1' : '0';
  data.keepScreenOn = ui.keepScreenOn ? '1' : '0';
  if (ui.screenBrightness !== undefined) data.screenBrightness = String(ui.screenBrightness);
  else delete data.screenBrightness;
  if (ui.statusBarColor !== undefined) data.statusBarColor = ui.statusBarColor;
  if (ui.statusBarIconsDark !== undefined) data.statusBarIconsDark = ui.statusBarIconsDark ? '1' : '0';
}
