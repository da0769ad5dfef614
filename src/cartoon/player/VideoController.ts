/** One episode's video: its element (owned here), playback and release. The page state holds it, the view shows it. */
export interface VideoController {
  /** Loads the address; settles once the duration is known, rejects when the video cannot be played. */
  initialize(): Promise<void>;
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly paused: boolean;
  /** Seeks to `seconds`, kept within 0 and the duration. */
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  setSpeed(speed: number): void;
  readonly speed: number;
  /**
   * The video stopped on an error after it was ready (the stream broke off, or no data came for the stream's
   * idle limit while it waited); `positionSeconds` is where.
   */
  readonly failed: boolean;
  /** Playing (or seeking), the video waits for data that has not arrived yet. */
  readonly waiting: boolean;
  /** Calls `listener` on every playback change (time, play, pause, speed, waiting, a failure); returns the unsubscribe. */
  listen(listener: () => void): () => void;
  /** Stops playback and releases the element and any stream player. Safe to call twice. */
  dispose(): void;
  readonly disposed: boolean;
}

/** Makes the controller of an address (the web one in the app, a fake in tests). */
export type VideoControllerFactory = (url: string) => VideoController;
