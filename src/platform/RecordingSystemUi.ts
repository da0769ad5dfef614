import type { Orientation, SystemUi } from './types';

export type SystemUiCall =
  | { kind: 'orientations'; orientations: Orientation[] }
  | { kind: 'systemBars'; statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean }
  | { kind: 'secureWindow'; secure: boolean }
  | { kind: 'keepScreenOn'; on: boolean };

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

  constructor(private readonly onChange: (ui: RecordingSystemUi) => void = () => {}) {}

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

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.orientations_ = [...orientations];
    this.record({ kind: 'orientations', orientations: [...orientations] });
  }

  async setSystemBars(options: { statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean }): Promise<void> {
    if (options.statusBarColor !== undefined) this.barColor = options.statusBarColor;
    if (options.statusBarIconsDark !== undefined) this.iconsDark = options.statusBarIconsDark;
    if (options.hidden !== undefined) this.barsHidden = options.hidden;
    this.record({ kind: 'systemBars', ...options });
  }

  async setSecureWindow(secure: boolean): Promise<void> {
    this.secure = secure;
    this.record({ kind: 'secureWindow', secure });
  }

  async setKeepScreenOn(on: boolean): Promise<void> {
    this.screenOn = on;
    this.record({ kind: 'keepScreenOn', on });
  }

  private record(call: SystemUiCall): void {
    this.calls.push(call);
    this.onChange(this);
  }
}
