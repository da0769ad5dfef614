import type { Toaster, ToastOptions } from '../types';

export class MemoryToaster implements Toaster {
  readonly shown: string[] = [];
  /** The options of each toast, in the same order as `shown`. */
  readonly options: (ToastOptions | undefined)[] = [];

  show(text: string, options?: ToastOptions): void {
    this.shown.push(text);
    this.options.push(options);
  }
}
