import type { Orientation, SystemUi, Unsubscribe } from './types';

export type SystemUiCall =
  | { kind: 'orientations'; orientations: Orientation[] }
  | { kind: 'systemBars'; statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean }
  | { kind: 'secureWindow'; secure: boolean }
  | { kind: 'keepScreenOn'; on: boolean }
  | { kind: 'screenBrightness'; value: number }
  | { kind: 'screenBrightnessReset' };

/**
 * Where the window's brightness is really set: the device's window, or a dimming layer in a browser;
 * `undefined` gives the window back the system's own brightness.
 */
export type BrightnessApplier = (value: number | undefined) => Promise<void>;

export type SystemBarsOptions = { statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean };

/**
 * The device's own system calls, made with each request once it is recorded (the brightness has its own
 * applier). A browser has none: there the recorded state is all there is.
 */
export interface SystemUiDevice {
  setOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemBars(options: SystemBarsOptions): Promise<void>;
  setSecureWindow(secure: boolean): Promise<void>;
  setKeepScreenOn(on: boolean): Promise<void>;
}

/**
 * The system UI state the app asked for, with a log of the calls. `onChange` mirrors it where the host can
 * show it (the web implementation writes it onto the document for end-to-end tests).
 */
export class RecordingSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  private orientations_: Orientation[] = [];
  private barsHidden = false;
  private secure = false;
  private screenOn = false;
  private barColor: string | undefined;
  private iconsDark: boolean | undefined;
  private brightness: number | undefined;
  private readonly orientationListeners = new Set<(orientations: Orientation[]) => void>();

  constructor(
    private readonly onChange: (ui: RecordingSystemUi) => void = () => {},
    private readonly applyBrightness: BrightnessApplier = async () => {},
    private readonly device?: SystemUiDevice,
  ) {}

  get orientations(): Orientation[] {
    return [...this.orientations_];
  }
  get systemBarsHidden(): boolean {
    return this.barsHidden;
  }
  get secureWindow(): boolean {
    return this.secure;
  }
  get keepScreenOn(): boolean {
    return this.screenOn;
  }
  get statusBarColor(): string | undefined {
    return this.barColor;
  }
  get statusBarIconsDark(): boolean | undefined {
    return this.iconsDark;
  }
  get screenBrightness(): number | undefined {
    return this.brightness;
  }

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.orientations_ = [...orientations];
    this.record({ kind: 'orientations', orientations: [...orientations] });
    for (const listener of [...this.orientationListeners]) listener(this.orientations);
    await this.device?.setOrientations([...orientations]);
  }

  onOrientationsChange(listener: (orientations: Orientation[]) => void): Unsubscribe {
    this.orientationListeners.add(listener);
    return () => this.orientationListeners.delete(listener);
  }

  async setSystemBars(options: SystemBarsOptions): Promise<void> {
    if (options.statusBarColor !== undefined) this.barColor = options.statusBarColor;
    if (options.statusBarIconsDark !== undefined) this.iconsDark = options.statusBarIconsDark;
    if (options.hidden !== undefined) this.barsHidden = options.hidden;
    this.record({ kind: 'systemBars', ...options });
    await this.device?.setSystemBars({ ...options });
  }

  async setSecureWindow(secure: boolean): Promise<void> {
    this.secure = secure;
    this.record({ kind: 'secureWindow', secure });
    await this.device?.setSecureWindow(secure);
  }

  async setKeepScreenOn(on: boolean): Promise<void> {
    this.screenOn = on;
    this.record({ kind: 'keepScreenOn', on });
    await this.device?.setKeepScreenOn(on);
  }

  async setScreenBrightness(value: number): Promise<void> {
    const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
    this.brightness = v;
    this.record({ kind: 'screenBrightness', value: v });
    await this.applyBrightness(v);
  }

  async resetScreenBrightness(): Promise<void> {
    this.brightness = undefined;
    this.record({ kind: 'screenBrightnessReset' });
    await this.applyBrightness(undefined);
  }

  private record(call: SystemUiCall): void {
    this.calls.push(call);
    this.onChange(this);
  }
}
