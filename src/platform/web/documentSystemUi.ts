import type { RecordingSystemUi } from '../RecordingSystemUi';

/** Mirrors the requested system UI state onto `<html>` data attributes, where end-to-end tests read it. */
export function writeSystemUiToDocument(doc: Document, ui: RecordingSystemUi): void {
  const data = doc.documentElement.dataset;
  data.orientations = ui.orientations.join(',');
  data.systemBarsHidden = ui.systemBarsHidden ? '1' : '0';
  data.secureWindow = ui.secureWindow ? '1' : '0';
  data.keepScreenOn = ui.keepScreenOn ? '1' : '0';
  if (ui.statusBarColor !== undefined) data.statusBarColor = ui.statusBarColor;
  if (ui.statusBarIconsDark !== undefined) data.statusBarIconsDark = ui.statusBarIconsDark ? '1' : '0';
}
