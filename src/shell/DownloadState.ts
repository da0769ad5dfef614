import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Clock } from '../core/clock';
import type { PreferenceStore } from '../platform/types';
import type { AppLog } from '../core/appLog';
import { dayTag } from './dayTag';
import { persist } from './persist';
import { readPreferences, type PreferenceEntry } from './preferenceTable';

/** Free downloads per day until the service names its own total. */
export const DEFAULT_DAY_DOWNLOADS_TOTAL = 5;

/** The stored counts of the download quota. */
export const DOWNLOAD_COUNTS = {
  /** Free downloads per day (read only here; the value arrives with the start-up configuration). */
  dayDownloadsTotal: { key: 'dayDownloadsTotal', kind: 'int', default: DEFAULT_DAY_DOWNLOADS_TOTAL, min: 0 },
  rewardDownloads: { key: 'rewardDownloads', kind: 'int', default: 0, min: 0 },
  /** Sponsor downloads. */
  downloadInt: { key: 'downloadInt', kind: 'int', default: 0, min: 0 },
} as const satisfies Record<string, PreferenceEntry>;

/**
 * The two resets of the download queue that the member's sign-in asks for. The download engine, which owns
 * the queue's fields, attaches itself; until it does they do nothing.
 */
export interface DownloadQueueResets {
  clearDownloadProgress(): void;
  resetQueueIndex(): void;
}

export interface DownloadStateDeps {
  preferences: PreferenceStore;
  clock: Clock;
  log: AppLog;
  /** The signed-in member's id, which tags the day count; undefined when nobody is signed in. */
  memberId: () => string | undefined;
}

/**
 * The downloads' app-wide values that pages besides the queue read: the daily free-download quota with its day
 * tag, the reward and sponsor counts, and the per-chapter error texts (kept in the preference `downloadError`).
 * The queue itself and its working fields belong to the download feature's engine. Every change goes
 * through a method that notifies.
 */
export class DownloadState extends ChangeNotifier {
  private counts: { dayDownloadsTotal: number; rewardDownloads: number; downloadInt: number };
  private downloadTime_: number | undefined;
  private userDownloadTag_: string | undefined;
  private downloadError_: Readonly<Record<string, string>>;
  private queue: DownloadQueueResets | undefined;
  private readonly prefs: PreferenceStore;

  constructor(private readonly deps: DownloadStateDeps) {
    super();
    this.prefs = deps.preferences;
    this.counts = readPreferences(this.prefs, DOWNLOAD_COUNTS, deps.log);
    this.downloadError_ = this.readDownloadError();
    this.updateDownloadQuota();
  }

  get dayDownloadsTotal(): number {
    return this.counts.dayDownloadsTotal;
  }

  get rewardDownloads(): number {
    return this.counts.rewardDownloads;
  }

  get downloadInt(): number {
    return this.counts.downloadInt;
  }

  /** Free downloads left today; undefined until the first quota update. */
  get downloadTime(): number | undefined {
    return this.downloadTime_;
  }

  get userDownloadTag(): string | undefined {
    return this.userDownloadTag_;
  }

  /** Chapter id to error text. */
  get downloadError(): Readonly<Record<string, string>> {
    return this.downloadError_;
  }

  /** The engine that owns the queue; the resets of the sign-in reach it through here. */
  attachQueue(queue: DownloadQueueResets): void {
    this.queue = queue;
  }

  /** Sets the error text of a chapter; the whole map is stored again. */
  setDownloadError(chapterId: string, text: string): void {
    this.downloadError_ = { ...this.downloadError_, [chapterId]: text };
    this.writeDownloadError();
    this.notifyListeners();
  }

  /** Forgets the error text of a chapter; nothing happens when it has none. */
  clearDownloadError(chapterId: string): void {
    if (typeof this.downloadError_[chapterId] !== 'string') return;
    const { [chapterId]: _gone, ...rest } = this.downloadError_;
    this.downloadError_ = rest;
    this.writeDownloadError();
    this.notifyListeners();
  }

  private writeDownloadError(): void {
    persist(this.deps.log, 'downloadError', this.prefs.setString('downloadError', JSON.stringify(this.downloadError_)));
  }

  /** Chapter id to error text; entries that are not texts were not written by the app and are dropped. */
  private readDownloadError(): Record<string, string> {
    const out: Record<string, string> = {};
    const text = this.prefs.getString('downloadError') ?? '{}';
    let decoded: unknown;
    try {
      decoded = JSON.parse(text === '' ? '{}' : text);
    } catch {
      return out;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return out;
    for (const [id, error] of Object.entries(decoded)) if (typeof error === 'string') out[id] = error;
    return out;
  }

  private writeInt(key: string, value: number): void {
    persist(this.deps.log, key, this.prefs.setInt(key, value));
  }

  /**
   * Recomputes the free downloads left today. The day tag and the count are kept by this state alone; a
   * new day (or another member) restarts the count at the daily total. A server value replaces the count.
   */
  updateDownloadQuota(serverValue?: number): void {
    const total = this.counts.dayDownloadsTotal;
    const today = dayTag(this.deps.clock.now(), this.deps.memberId());
    this.userDownloadTag_ ??= this.prefs.getString('userDownloadTag') ?? '';
    let left: number;
    if (this.userDownloadTag_ === today) {
      left = this.prefs.getInt('userDownloadTime') ?? total;
    } else {
      this.userDownloadTag_ = today;
      left = total;
      persist(this.deps.log, 'userDownloadTag', this.prefs.setString('userDownloadTag', today));
    }
    // Without a server value a stored 5 is the old built-in total: a total the service raised replaces it.
    if (serverValue === undefined) left = left === DEFAULT_DAY_DOWNLOADS_TOTAL ? total : left;
    else left = Math.max(0, serverValue);
    this.downloadTime_ = left;
    this.writeInt('userDownloadTime', left);
    this.notifyListeners();
  }

  /** The service's daily total; not stored, the next start takes it from the service again. */
  setDayDownloadsTotal(total: number): void {
    this.counts.dayDownloadsTotal = total;
    this.updateDownloadQuota();
  }

  setRewardDownloads(count: number): void {
    this.counts.rewardDownloads = count;
    this.writeInt('rewardDownloads', count);
    this.notifyListeners();
  }

  setDownloadInt(count: number): void {
    this.counts.downloadInt = count;
    this.writeInt('downloadInt', count);
    this.notifyListeners();
  }

  /** Empties the queue's progress counts and finished list (a new member signed in). */
  clearDownloadProgress(): void {
    this.queue?.clearDownloadProgress();
  }

  resetQueueIndex(): void {
    this.queue?.resetQueueIndex();
  }
}
