/** How a system toast looks; each value left out keeps the platform's own. */
export interface ToastOptions {
  /** Short (about 2 s) or long (about 3.5 s). */
  length?: 'short' | 'long';
  position?: 'bottom' | 'center' | 'top';
  /** CSS colours. */
  backgroundColor?: string;
  textColor?: string;
  /** Logical pixels. */
  fontSize?: number;
}

export interface Toaster {
  /** The system toast. */
  show(text: string, options?: ToastOptions): void;
}
