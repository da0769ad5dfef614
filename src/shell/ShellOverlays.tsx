import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { useNotifier } from '../core/useNotifier';
import type { OverlayEntry } from './AdState';

interface Layer {
  readonly key: number;
  readonly render: () => ReactNode;
}

/**
 * Full-screen layers laid over every page of the navigator (the resume ad): each is inserted with its view and
 * removed by its entry. Removing an entry twice does nothing.
 */
export class ShellOverlays extends ChangeNotifier {
  private layers: Layer[] = [];
  private nextKey = 1;

  get entries(): readonly Layer[] {
    return this.layers;
  }

  insert(render: () => ReactNode, onRemove?: () => void): OverlayEntry {
    const layer: Layer = { key: this.nextKey++, render };
    this.layers = [...this.layers, layer];
    this.notifyListeners();
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.layers = this.layers.filter((l) => l !== layer);
        this.notifyListeners();
        onRemove?.();
      },
    };
  }
}

/** Draws the overlays above the navigator's pages, the last inserted on top. */
export function ShellOverlayHost({ overlays }: { overlays: ShellOverlays }) {
  useNotifier(overlays);
  return (
    <>
      {overlays.entries.map((layer) => (
        <div key={layer.key} data-testid="shell-overlay" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
          {layer.render()}
        </div>
      ))}
    </>
  );
}
