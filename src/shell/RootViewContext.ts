/**
 * The page context where app-level dialogs and overlays go (kept in `AppState.rootContext`). The shell only
 * stores it and hands it back to the dialog and overlay code, which knows its shape.
 */
export type RootViewContext = object;
