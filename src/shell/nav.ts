import type { ToastService } from '../platform/toast';

/** On the web the toast shows for one second. */
export const TOAST_DURATION_MS = 1000;

/**
 * Shared toast: short, centred, white on black. Returns at once; a toast the platform
 * cannot show is dropped, never reported.
 *
 *   nav.displayToastMessage(this.services.toast, 'لا يوجد اتصال بالانترنت');
 */
export const nav = {
  displayToastMessage(toast: ToastService, message: string): void {
    try {
      toast.show(message, { durationMs: TOAST_DURATION_MS });
    } catch {
      // dropped: a toast is never worth failing the action that asked for it
    }
  },
};
