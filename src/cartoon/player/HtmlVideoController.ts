import type { StreamTransfer, platformHlsLoader } from './platformHlsLoader';
import type { VideoController } from './VideoController';

type HlsLoaderClass = ReturnType<typeof platformHlsLoader>;
type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

const isHlsAddress = (url: string) => /\.m3u8(\?|#|$)/i.test(url);

/**
 * A `<video>` element for one address: MP4 through the element itself, HLS through hls.js (over the platform's
 * HTTP when a stream source is given) or, where hls.js cannot run, the element's own HLS; without a stream
 * source, HLS where the element plays it itself and hls.js elsewhere.
 * hls.js. The element is created here and removed from the page on dispose.
 */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | undefined;
  private disposed_ = false;
  private ready_ = false;
  private failed_ = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  /**
   * `stream`: where HLS playlists and segments come from, through the platform's HTTP with the app's referer
   * (on the device its native stack). Given, an HLS address always plays through hls.js with it, even where
   * the element plays HLS itself, as the element's own loads would leave the platform's HTTP.
   */
  constructor(
    private readonly url: string,
    private readonly stream?: { transfer: StreamTransfer; referer(): string },
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.autoplay = false;
    v.loop = false;
    v.setAttribute('data-testid', 'cartoon-video');
    for (const e of ['timeupdate', 'play', 'pause', 'ratechange', 'durationchange', 'ended', 'seeked']) v.addEventListener(e, this.notify);
    v.addEventListener('error', () => this.breakOff());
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
        stream ? import('./platformHlsLoader').then((m) => m.platformHlsLoader(stream.transfer, () => stream.referer())) : undefined,
      ]);
      if (this.disposed_) throw new Error('the player closed');
      if (Hls.isSupported()) return this.playThroughHls(Hls, loader, ready);
      if (!nativeHls) throw new Error('this browser cannot play the stream');
    }
    v.src = this.url;
    v.load();
    await ready;
    this.ready_ = true;
  }

  /** An error once the video was ready: the picture stops where it was. */
  private breakOff(): void {
    if (!this.ready_ || this.failed_ || this.disposed_) return;
    this.failed_ = true;
    this.notify();
  }

  get failed(): boolean {
    return this.failed_;
  }

  private async playThroughHls(Hls: HlsModule['default'], loader: HlsLoaderClass | undefined, ready: Promise<void>): Promise<void> {
    const hls = new Hls(loader ? { loader } : {});
    this.hls = hls;
    const failed = new Promise<never>((_, reject) =>
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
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
