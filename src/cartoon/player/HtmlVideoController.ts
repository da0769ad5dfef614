import type { VideoController } from './VideoController';

type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

const isHlsAddress = (url: string) => /\.m3u8(\?|#|$)/i.test(url);

/**
 * A `<video>` element for one address: MP4 and native HLS through the element itself, HLS elsewhere through
 * hls.js. The element is created here and removed from the page on dispose.
 */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | undefined;
  private disposed_ = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(private readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.autoplay = false;
    v.loop = false;
    v.setAttribute('data-testid', 'cartoon-video');
    for (const e of ['timeupdate', 'play', 'pause', 'ratechange', 'durationchange', 'ended', 'seeked']) v.addEventListener(e, this.notify);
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
    if (isHlsAddress(this.url) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      const Hls = (await import('hls.js')).default;
      if (this.disposed_) throw new Error('the player closed');
      if (!Hls.isSupported()) throw new Error('this browser cannot play the stream');
      const hls = new Hls();
      this.hls = hls;
      const failed = new Promise<never>((_, reject) =>
        hls.on(Hls.Events.ERROR, (_e, data) => {
          if (data.fatal) reject(new Error(`the stream failed (${data.details})`));
        }),
      );
      hls.loadSource(this.url);
      hls.attachMedia(v);
      await Promise.race([ready, failed]);
      return;
    }
    v.src = this.url;
    v.load();
    await ready;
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
