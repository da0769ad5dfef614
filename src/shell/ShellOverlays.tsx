import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { useNotifier } from '../core/useNotifier';
import type { OverlayEntry } from './AdState';

export interface OverlayOptions {
  /** Called once when the entry is removed. */
  readonly onRemove?: () => void;
  /**
   * The layer's view failed to show (its code did not arrive, or it threw): the overlay ends the way its
   * own end would. By default the entry is removed.
   */
  readonly onFailed?: (error: unknown) => void;
}

interface Layer {
  readonly key: number;
  readonly render: () => ReactNode;
  readonly failed: (error: unknown) => void;
}

/**
 * Full-screen layers laid over every page of the navigator (the resume ad): each is inserted with its view and
 * removed by its entry. Removing an entry twice does nothing.
 */
export class ShellOverlays extends ChangeNotifier {
  private layers: Layer[] = [];
  private nextKey = 1;

  constructor(private readonly log: (line: string) => void = () => {}) {
    super();
  }

  get entries(): readonly Layer[] {
    return this.layers;
  }

  insert(render: () => ReactNode, options: OverlayOptions = {}): OverlayEntry {
    let removed = false;
    const entry: OverlayEntry = {
      remove: () => {
        if (removed) return;
        removed = true;
        this.layers = this.layers.filter((l) => l !== layer);
        this.notifyListeners();
        options.onRemove?.();
      },
    };
    const layer: Layer = {
      key: this.nextKey++,
      render,
      failed: (error) => {
        if (removed) return;
        this.log(`an overlay failed to show: ${error instanceof Error ? error.message : String(error)}`);
        if (options.onFailed) options.onFailed(error);
        else entry.remove();
      },
    };
    this.layers = [...this.layers, layer];
    this.notifyListeners();
    return entry;
  }
}

/** Keeps a layer that throws (or whose code is lost) from unmounting the whole app: the layer ends instead. */
class OverlayErrorBoundary extends Component<{ onFailed: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFailed(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A layer's view, drawn inside its boundary so that a throw while building it is caught there too. */
function LayerView({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

/** Draws the overlays above the navigator's pages, the last inserted on top. */
export function ShellOverlayHost({ overlays }: { overlays: ShellOverlays }) {
  useNotifier(overlays);
  return (
    <>
      {overlays.entries.map((layer) => (
        <div key={layer.key} data-testid="shell-overlay" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
          <OverlayErrorBoundary onFailed={layer.failed}>
            <LayerView render={layer.render} />
          </OverlayErrorBoundary>
        </div>
      ))}
    </>
  );
}
