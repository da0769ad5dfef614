import { loadOnce } from '../../core/loadCode';
import type { SystemUiDevice } from '../RecordingSystemUi';

/**
 * The device's system calls with their code loaded on the first call, off the start path. Calls keep their
 * order; a load that fails (tried twice) drops those calls (the screen stays as it is) and is tried again on
 * the next; a call the device refuses is dropped too.
 */
export function lazySystemUiDevice(load: () => Promise<SystemUiDevice>): SystemUiDevice {
  const device = loadOnce(load);
  const forward =
    <A extends unknown[]>(call: (device: SystemUiDevice, ...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      device()
        .then((d) => call(d, ...args))
        .catch(() => {});
  return {
    setOrientations: forward((d, orientations) => d.setOrientations(orientations)),
    setSystemBars: forward((d, options) => d.setSystemBars(options)),
    setSecureWindow: forward((d, secure) => d.setSecureWindow(secure)),
    setKeepScreenOn: forward((d, on) => d.setKeepScreenOn(on)),
  };
}
