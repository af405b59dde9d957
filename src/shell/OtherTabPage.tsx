import { useEffect, useState } from 'preact/hooks';

export const OTHER_TAB_TEXTS = {
  title: 'التطبيق مفتوح في نافذة أخرى',
  message: 'تُحفظ بيانات التطبيق في نافذة واحدة فقط. استخدمه هنا لتتوقف النافذة الأخرى عنه.',
  useHere: 'استخدم التطبيق هنا',
  moving: 'جارٍ نقل التطبيق إلى هذه النافذة…',
  /** The other tab has not let go (it may be asleep in the background); closing it frees the data. */
  waiting: 'لم تستجب النافذة الأخرى بعد. أغلقها وسيبدأ التطبيق هنا.',
} as const;

const WAITING_AFTER_MS = 5000;

/**
 * Shown instead of the application in a tab that is not the active one: nothing here counts or
 * changes what it could not store. The button makes this tab the active one.
 */
export function OtherTabPage({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [moving, setMoving] = useState(false);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => setWaiting(true), WAITING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [moving]);
  const use = () => {
    if (moving) return;
    setMoving(true);
    void onUseHere();
  };
  return (
    <main class="startup-error" data-page="other-tab">
      <h1 class="startup-error__title">{OTHER_TAB_TEXTS.title}</h1>
      <p class="startup-error__message" role="status">
        {waiting ? OTHER_TAB_TEXTS.waiting : moving ? OTHER_TAB_TEXTS.moving : OTHER_TAB_TEXTS.message}
      </p>
      <button type="button" class="button" onClick={use} disabled={moving}>
        {OTHER_TAB_TEXTS.useHere}
      </button>
    </main>
  );
}
