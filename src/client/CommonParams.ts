/** A common request value: texts mostly; `dt` is a date, `isGoogle` a truth value, `versionCode` as given. */
export type CommonValue = string | number | boolean | Date;

/** The placeholder distribution channel until the native side names the real one. */
export const DEFAULT_SOURCE = 'official';

const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000;

/**
 * The values every request carries: app, device, line and member. The client turns them into headers,
 * and POST and DELETE bodies carry them as form fields. Entries are only added or replaced.
 *
 * Holds the sign-in token and the signing string: never log or show the values.
 */
export class CommonParams {
  private readonly values = new Map<string, CommonValue>([
    ['platform', '3'],
    ['authorization', 'Token '],
    ['version', '3.0.0'],
    ['source', DEFAULT_SOURCE],
    ['region', '0'],
    ['webp', '0'],
    ['userAgent', ''],
  ]);

  get(key: string): CommonValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every entry in the order it was first added. */
  entries(): [string, CommonValue][] {
    return [...this.values];
  }

  mergeParams(map: Readonly<Record<string, CommonValue>>): void {
    for (const [key, value] of Object.entries(map)) this.values.set(key, value);
  }

  setAuthorization(token: string): void {
    this.mergeParams({ authorization: `Token ${token}` });
  }
  setRegion(value: string | number): void {
    this.mergeParams({ region: String(value) });
  }
  setDeviceInfo(text: string): void {
    this.mergeParams({ deviceInfo: String(text) });
  }
  setReferer(text: string): void {
    this.mergeParams({ referer: String(text) });
  }
  setAndroidId(text: string): void {
    this.mergeParams({ androidId: String(text) });
  }
  /** The date value itself; the `dt` header writes it with `formatDate`. */
  setDt(date: Date): void {
    this.mergeParams({ dt: date });
  }
  setPseudoId(text: string): void {
    this.mergeParams({ pseudoID: String(text) });
  }
  setIsGoogle(): void {
    this.mergeParams({ isGoogle: false });
  }
  setWebp(): void {
    this.mergeParams({ webp: '1' });
  }
  setVersionCode(value: string | number): void {
    this.mergeParams({ versionCode: value });
  }
  setSource(text: string): void {
    this.mergeParams({ source: String(text) });
  }
  setBuildTime(value: string | number): void {
    this.mergeParams({ buildTime: value });
  }
  setUmString(text: string): void {
    this.mergeParams({ umString: String(text) });
  }
  /** The signing string; an empty text still signs (with the empty key). */
  setTapString(text: string): void {
    this.mergeParams({ tapString: text });
  }
  /** `version` and the `userAgent` "QUILL/" + version, from the package's version name. */
  setVersionHeaders(versionName: string): void {
    this.mergeParams({ version: versionName, userAgent: `QUILL/${versionName}` });
  }

  /**
   * The start-up `dt` value: the current moment to the whole second, moved 8 hours on and kept as a
   * UTC date, so its UTC calendar fields are the date of UTC+8. It is not renewed while the app runs.
   */
  static startupDate(nowMs: number): Date {
    return new Date(Math.floor(nowMs / 1000) * 1000 + EIGHT_HOURS_MS);
  }
}
