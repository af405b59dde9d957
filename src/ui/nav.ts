import type { ToastOptions, ToastService } from '../platform/toast';

/** On the web the toast shows for one second. */
export const TOAST_DURATION_MS = 1000;

function show(toast: ToastService, message: string, options: ToastOptions): void {
  try {
    toast.show(message, options);
  } catch {
    // dropped: a toast is never worth failing the action that asked for it
  }
}

/**
 * Shared toasts, short, white on black. They return at once; a toast the platform cannot show
 * is dropped, never reported.
 *
 *   nav.displayToastMessage(this.services.toast, 'لا يوجد اتصال بالإنترنت');  // centred
 *   nav.displayConfirmation(this.services.toast, 'تم الحفظ');                 // at the bottom
 */
export const nav = {
  displayToastMessage(toast: ToastService, message: string): void {
    show(toast, message, { durationMs: TOAST_DURATION_MS });
  },
  /** A page's own confirmation of what it just did ("تم الحفظ"), near the bottom edge. */
  displayConfirmation(toast: ToastService, message: string): void {
    show(toast, message, { durationMs: TOAST_DURATION_MS, position: 'bottom' });
  },
};
