/*
 * Draws whatever a Notices store currently holds as a stack of alerts, and nothing for an empty
 * list. The close button only calls the store's dismiss, which replaces the list and tells its
 * subscribers.
 */
import { useSubscription } from './useSubscription';
import type { Notices } from './notices';

/** The lasting notices, above every page; each can be closed. */
export function NoticeBar({ notices }: { notices: Notices }) {
  // Stays above the early return so the hook also runs while the list is empty.
  useSubscription(notices);
  const list = notices.current;
  if (list.length === 0) return null;
  return (
    <div class="notice-bar">
      {list.map((n) => (
        <div key={n.id} class="notice" role="alert" data-notice={n.id}>
          <p class="notice__message">{n.message}</p>
          <div class="notice__actions">
            {n.action && (
              <button type="button" class="notice__action" onClick={n.action.run}>
                {n.action.label}
              </button>
            )}
            <button type="button" class="notice__close" aria-label="إغلاق" onClick={() => notices.dismiss(n.id)}>
              ×
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}
