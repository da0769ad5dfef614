import { createContext, useContext } from 'react';
import { BinaryTransfer } from '../client/transfer/BinaryTransfer';
import type { Clock } from '../core/clock';
import { allowsLandscape, type HttpTransport, type SystemUi, type Toaster, type Unsubscribe } from '../platform/types';
import { frameFor, type FrameSize } from './PhoneFrame';
import { CoverImageLoader } from './image/CoverImageLoader';
import type { ImageByteCache } from './image/ImageByteCache';
import { LazyImageCache } from './image/LazyImageCache';
import { ImageMemoryCache } from './image/ImageMemoryCache';
import { ReaderImageLoader } from './reader/ReaderImageLoader';
import { createScaleByDesignWidth } from './scale/designScale';
import { SnackBarController } from './feedback/SnackBarController';

/** Sampling quality of scaled pictures (`filterQuality` of `AppState`). */
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/** The app-wide instances the shared views use; one set per running app, built by the composition root. */
export interface ViewServices {
  readonly clock: Clock;
  /** The network image loader with its disk cache (the settings page reads its size and clears it). */
  readonly images: CoverImageLoader;
  /** The readers' loader (page policy) over the same memory and disk caches as `images`. */
  readonly readerImages: ReaderImageLoader;
  /** The pictures held in memory, shared by the covers and both reader modes. */
  readonly imageMemory: ImageMemoryCache;
  /** The referer every cover request sends (`imageReferer` of `AppInfoState`). */
  imageReferer(): string;
  /** `filterQuality` of `AppState`. */
  filterQuality(): FilterQuality;
  /** The app's snack-bar host. */
  readonly snackBars: SnackBarController;
  /** The platform's toast. */
  readonly toaster: Toaster;
  /**
   * The app's frame for a window of this size now (see `frameFor`): on a phone the whole window, but for a
   * window wider than tall while the app holds the screen upright.
   */
  frameOf(windowWidth: number, windowHeight: number): FrameSize;
  /** Tells `listener` when the frame of the same window may have changed (the app let the screen turn, or held it upright again). */
  onFrameRuleChange(listener: () => void): Unsubscribe;
  /** Design units to logical pixels, by the width of the first view (kept once read). */
  readonly scaleByDesignWidth: (value: number) => number;
  /** The logical width of the app's first view, read anew at each call. */
  screenWidth(): number;
  /** The logical height of the app's first view, read anew at each call. */
  screenHeight(): number;
}

export interface ViewServicesOptions {
  clock: Clock;
  toaster: Toaster;
  imageReferer: () => string;
  filterQuality?: () => FilterQuality;
  /** The window is a desktop browser's (the platform's `display`): a wide one gets a centred frame. Default false. */
  desktopWindow?: boolean;
  /**
   * The orientations the app has asked of the device (the platform's system UI): while they allow landscape
   * (a page in its landscape mode) the frame fills a window wider than tall. Default: held upright.
   */
  orientations?: Pick<SystemUi, 'orientations' | 'onOrientationsChange'>;
  /**
   * The logical size of the app's first view. Default: the app's frame of the window, the same size whose
   * 750th part the frame sets as `--du`, so scaled sizes in code and in styles agree.
   */
  screenSize?: () => { width: number; height: number };
  /** The platform's transport of the image requests. */
  http?: HttpTransport;
  /** A bare fetch in place of the transport (tests script it). */
  fetch?: typeof fetch;
  /** Whether an address is one of the service's own hosts (reached over plain http after a redirect). */
  isOwnHost?: (address: string) => boolean;
  /**
   * Default: the browser's Cache API when there is one; else none (the memory cache alone keeps pictures,
   * and the settings page measures 0).
   */
  imageCache?: ImageByteCache;
  /** Default: one of `IMAGE_MEMORY_BUDGET_BYTES`. */
  imageMemory?: ImageMemoryCache;
}

export function createViewServices(options: ViewServicesOptions): ViewServices {
  const desktopWindow = options.desktopWindow ?? false;
  const orientations = options.orientations;
  const frameOf = (windowWidth: number, windowHeight: number) =>
    frameFor(windowWidth, windowHeight, { desktopWindow, landscape: orientations !== undefined && allowsLandscape(orientations.orientations) });
  const onFrameRuleChange = (listener: () => void): Unsubscribe => orientations?.onOrientationsChange(() => listener()) ?? (() => {});
  const screenSize = options.screenSize ?? (() => frameOf(window.innerWidth, window.innerHeight));
  const cache =
    options.imageCache ??
    (typeof caches !== 'undefined' ? new LazyImageCache(() => import('./image/ImageByteCache').then((m) => new m.CacheStorageImageCache(caches))) : undefined);
  const memory = options.imageMemory ?? new ImageMemoryCache();
  const transfer = new BinaryTransfer({ http: options.http, fetch: options.fetch, clock: options.clock, isOwnTarget: options.isOwnHost });
  return {
    clock: options.clock,
    images: new CoverImageLoader({ transfer, clock: options.clock, cache, memory }),
    readerImages: new ReaderImageLoader(options.clock, { transfer, memory, disk: cache }),
    imageMemory: memory,
    imageReferer: options.imageReferer,
    filterQuality: options.filterQuality ?? (() => 'high'),
    snackBars: new SnackBarController(options.clock),
    toaster: options.toaster,
    frameOf,
    onFrameRuleChange,
    scaleByDesignWidth: createScaleByDesignWidth(() => screenSize().width),
    screenWidth: () => screenSize().width,
    screenHeight: () => screenSize().height,
  };
}

export const ViewServicesContext = createContext<ViewServices | null>(null);

/** The shared views' instances of the enclosing app. */
export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('useViewServices() outside a ViewServicesContext provider');
  return services;
}

/** `scaleByDesignWidth` of the enclosing app. */
export function useScaleByDesignWidth(): (value: number) => number {
  return useViewServices().scaleByDesignWidth;
}
