import type { SystemUiDevice } from '../RecordingSystemUi';

/**
 * The device's system calls with their code loaded on the first call, off the start path. Calls keep their
 * order; a load that fails drops those calls (the screen stays as it is) and is tried again on the next.
 */
export function lazySystemUiDevice(load: () => Promise<SystemUiDevice>): SystemUiDevice {
  let loaded: Promise<SystemUiDevice> | undefined;
  const forward =
    <A extends unknown[]>(call: (device: SystemUiDevice, ...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      (loaded ??= load())
        .then((device) => call(device, ...args))
        .catch(() => {
          loaded = undefined;
        });
  return {
    setOrientations: forward((d, orientations) => d.setOrientations(orientations)),
    setSystemBars: forward((d, options) => d.setSystemBars(options)),
    setSecureWindow: forward((d, secure) => d.setSecureWindow(secure)),
    setKeepScreenOn: forward((d, on) => d.setKeepScreenOn(on)),
  };
}
