import type { Notices } from '../ui/notices';

export const UPDATE_NOTICE_ID = 'update-available';

/**
 * Registers the offline service worker once the first screen is up. A new version installs
 * in the background and waits; the user applies it from the "تحديث متاح" notice, which
 * reloads the page onto the new files.
 */
export async function registerServiceWorker(notices: Notices): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  wb.addEventListener('waiting', () => {
    notices.show({
      id: UPDATE_NOTICE_ID,
      message: 'تحديث متاح: أعد التحميل لاستخدام الإصدار الجديد.',
      action: {
        label: 'تحديث',
        run: () => {
          wb.addEventListener('controlling', () => window.location.reload());
          wb.messageSkipWaiting();
        },
      },
    });
  });
  try {
    await wb.register();
  } catch {
    // no offline copy this time (private window, blocked storage); the application still runs
  }
}
