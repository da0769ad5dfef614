import type { PlatformViewComponent, PlatformViewRegistry } from './types';

/** The native view types the app can embed; in the browser each type is a stand-in React component. */
export class PlatformViewRegistryImpl implements PlatformViewRegistry {
  private readonly types = new Map<string, PlatformViewComponent>();
  private lastViewId = -1;

  /** A second registration of a type replaces the first (tests swap in scripted views). */
  register(viewType: string, component: PlatformViewComponent): void {
    this.types.set(viewType, component);
  }

  lookup(viewType: string): PlatformViewComponent | undefined {
    return this.types.get(viewType);
  }

  /** View ids count up from 0 for the life of the app, never reused. */
  nextViewId(): number {
    return ++this.lastViewId;
  }
}

export function createPlatformViewRegistry(): PlatformViewRegistryImpl {
  return new PlatformViewRegistryImpl();
}

/** The per-view channel name when the embedding page names none. */
export function defaultViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}
