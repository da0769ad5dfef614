import { NATIVE_READ_TIMEOUT_MS } from '../../platform/http/nativeTransport';
import type { StreamActivity, StreamTransfer, platformHlsLoader } from './platformHlsLoader';
import type { VideoController } from './VideoController';

type HlsLoaderClass = ReturnType<typeof platformHlsLoader>;
type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

const isHlsAddress = (url: string) => /\.m3u8(\?|#|$)/i.test(url);

/**
 * How long a waiting video may go without any data before it counts as broken off: the idle limit of the
 * app's transfers (a native read, a stream segment's first byte).
 */
export const STREAM_IDLE_LIMIT_MS = NATIVE_READ_TIMEOUT_MS;

/** The element's events after which it may have begun or stopped waiting for data. */
const WAITING_EVENTS = [
  'waiting',
  'playing',
  'play',
  'pause',
  'seeking',
  'seeked',
  'canplay',
  'canplaythrough',
  'loadeddata',
  'timeupdate',
  'ended',
  'progress',
  'stalled',
  'emptied',
];

/**
 * A `<video>` element for one address: MP4 through the element itself, HLS through hls.js (over the platform's
 * HTTP when a stream source is given) or, where hls.js cannot run, the element's own HLS; without a stream
 * source, HLS where the element plays it itself and hls.js elsewhere.
 * The element is created here and removed from the page on dispose.
 */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | undefined;
  private disposed_ = false;
  private ready_ = false;
  private failed_ = false;
  private waiting_ = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Stream requests under way (HLS through the platform's HTTP). */
  private streamRequests = 0;
  private readonly activity: StreamActivity = {
    requestStarted: () => {
      this.streamRequests += 1;
      this.checkWaiting();
    },
    requestEnded: () => {
      this.streamRequests = Math.max(0, this.streamRequests - 1);
      // Something came back (data, or a failure the stream player may ask again after): the count starts anew.
      this.stopIdleTimer();
      this.checkWaiting();
    },
  };
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  /**
   * `stream`: where HLS playlists and segments come from, through the platform's HTTP with the app's referer
   * (on the device its native stack). Given, an HLS address always plays through hls.js with it, even where
   * the element plays HLS itself, as the element's own loads would leave the platform's HTTP.
   * `idleLimitMs`: how long the video may wait without data before it breaks off.
   */
  constructor(
    private readonly url: string,
    private readonly stream?: { transfer: StreamTransfer; referer(): string },
    private readonly idleLimitMs = STREAM_IDLE_LIMIT_MS,
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.autoplay = false;
    v.loop = false;
    v.setAttribute('data-testid', 'cartoon-video');
    for (const e of ['timeupdate', 'play', 'pause', 'ratechange', 'durationchange', 'ended', 'seeked']) v.addEventListener(e, this.notify);
    v.addEventListener('error', () => this.breakOff());
    for (const e of WAITING_EVENTS) v.addEventListener(e, this.checkWaiting);
    this.element = v;
  }

  get disposed(): boolean {
    return this.disposed_;
  }

  async initialize(): Promise<void> {
    const v = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const ok = () => {
        cleanup();
        resolve();
      };
      const bad = () => {
        cleanup();
        reject(new Error(`the video cannot be played (${v.error?.code ?? 'unknown'})`));
      };
      const cleanup = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', bad);
      };
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', bad);
    });
    const nativeHls = v.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (isHlsAddress(this.url) && (this.stream || !nativeHls)) {
      const stream = this.stream;
      const [{ default: Hls }, loader] = await Promise.all([
        import('hls.js'),
        stream ? import('./platformHlsLoader').then((m) => m.platformHlsLoader(stream.transfer, () => stream.referer(), this.activity)) : undefined,
      ]);
      if (this.disposed_) throw new Error('the player closed');
      if (Hls.isSupported()) return this.playThroughHls(Hls, loader, ready);
      if (!nativeHls) throw new Error('this browser cannot play the stream');
    }
    v.src = this.url;
    v.load();
    try {
      await this.withinIdleLimit(ready);
    } catch (error) {
      // A first answer that hangs: the element stops asking.
      if (!this.disposed_) v.removeAttribute('src');
      throw error;
    }
    this.ready_ = true;
  }

  /** `ready`, or a failure once no data has come for the idle limit (a first request that hangs). */
  private withinIdleLimit(ready: Promise<void>): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => settle(() => reject(new Error(`nothing arrived for ${this.idleLimitMs} ms`))), this.idleLimitMs);
      };
      const settle = (then: () => void) => {
        clearTimeout(timer);
        v.removeEventListener('progress', arm);
        then();
      };
      v.addEventListener('progress', arm);
      arm();
      ready.then(
        () => settle(resolve),
        (error: unknown) => settle(() => reject(error as Error)),
      );
    });
  }

  /** An error once the video was ready: the picture stops where it was, and the stream player asks for nothing more. */
  private breakOff(): void {
    if (!this.ready_ || this.failed_ || this.disposed_) return;
    this.failed_ = true;
    this.waiting_ = false;
    this.stopIdleTimer();
    this.hls?.stopLoad();
    this.notify();
  }

  /**
   * Playing or seeking with too little data to go on, the video waits: from then, and again with each piece of
   * data that arrives, it has the idle limit before it breaks off (a stream whose requests hang or are reset
   * never ends in an error of the element's own). HLS reaches the element only as whole segments, so while a
   * stream request is under way its own idle limit counts instead (it sees the bytes as they come, or on the
   * device each native read), and its time-out breaks the waiting video off (`playThroughHls`); the count here
   * runs between requests.
   */
  private readonly checkWaiting = (event?: Event) => {
    const v = this.element;
    const waiting = this.ready_ && !this.failed_ && !this.disposed_ && !v.ended && (!v.paused || v.seeking) && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    if (!waiting || this.streamRequests > 0) this.stopIdleTimer();
    else if (this.idleTimer === undefined || event?.type === 'progress') {
      this.stopIdleTimer();
      this.idleTimer = setTimeout(() => this.breakOff(), this.idleLimitMs);
    }
    if (waiting === this.waiting_) return;
    this.waiting_ = waiting;
    this.notify();
  };

  private stopIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  get waiting(): boolean {
    return this.waiting_;
  }

  get failed(): boolean {
    return this.failed_;
  }

  private async playThroughHls(Hls: HlsModule['default'], loader: HlsLoaderClass | undefined, ready: Promise<void>): Promise<void> {
    const hls = new Hls(loader ? { loader } : {});
    this.hls = hls;
    const timeOuts = new Set<string>([
      Hls.ErrorDetails.FRAG_LOAD_TIMEOUT,
      Hls.ErrorDetails.LEVEL_LOAD_TIMEOUT,
      Hls.ErrorDetails.KEY_LOAD_TIMEOUT,
      Hls.ErrorDetails.MANIFEST_LOAD_TIMEOUT,
      Hls.ErrorDetails.AUDIO_TRACK_LOAD_TIMEOUT,
      Hls.ErrorDetails.SUBTITLE_TRACK_LOAD_TIMEOUT,
    ]);
    const failed = new Promise<never>((_, reject) =>
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) {
          // A request that got nothing for its idle limit while the video waits on it: the stream has stopped
          // (hls.js would ask again, and wait that long again, before it gave up).
          if (this.waiting_ && timeOuts.has(data.details)) this.breakOff();
          return;
        }
        reject(new Error(`the stream failed (${data.details})`));
        this.breakOff();
      }),
    );
    hls.loadSource(this.url);
    hls.attachMedia(this.element);
    await Promise.race([ready, failed]);
    this.ready_ = true;
  }

  get durationSeconds(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.floor(d) : 0;
  }

  get positionSeconds(): number {
    return Math.floor(this.element.currentTime);
  }

  get paused(): boolean {
    return this.element.paused;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  seekTo(seconds: number): void {
    const d = this.element.duration;
    const max = Number.isFinite(d) ? d : seconds;
    this.element.currentTime = Math.max(0, Math.min(seconds, max));
  }

  play(): void {
    if (this.disposed_) return;
    void this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed_) return;
    this.disposed_ = true;
    this.stopIdleTimer();
    this.listeners.clear();
    const v = this.element;
    v.pause();
    this.hls?.destroy();
    this.hls = undefined;
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}
