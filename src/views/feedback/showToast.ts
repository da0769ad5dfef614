import type { Toaster, ToastOptions } from '../../platform/types';

/** The look of the app's toasts: short, at the bottom, white 16 px text on 60 % black. */
export const APP_TOAST: Readonly<ToastOptions> = Object.freeze({
  length: 'short',
  position: 'bottom',
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  textColor: '#FFFFFF',
  fontSize: 16,
});

/** Shows a native toast and returns at once; a platform failure is ignored. */
export function showToast(toaster: Toaster, message: string): void {
  try {
    toaster.show(message, APP_TOAST);
  } catch {
    // The toast is a notice only; nothing depends on it being shown.
  }
}
