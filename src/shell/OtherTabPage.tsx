import { useState } from 'preact/hooks';

export const OTHER_TAB_TEXTS = {
  title: 'التطبيق مفتوح في نافذة أخرى',
  message: 'تُحفظ بيانات التطبيق في نافذة واحدة فقط. استخدمه هنا لتتوقف النافذة الأخرى عنه.',
  useHere: 'استخدم التطبيق هنا',
  moving: 'جارٍ نقل التطبيق إلى هذه النافذة…',
} as const;

/**
 * Shown instead of the application in a tab that is not the active one: nothing here counts or
 * changes what it could not store. The button makes this tab the active one.
 */
export function OtherTabPage({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [moving, setMoving] = useState(false);
  const use = () => {
    if (moving) return;
    setMoving(true);
    void onUseHere();
  };
  return (
    <main class="startup-error" data-page="other-tab">
      <h1 class="startup-error__title">{OTHER_TAB_TEXTS.title}</h1>
      <p class="startup-error__message" role="status">
        {moving ? OTHER_TAB_TEXTS.moving : OTHER_TAB_TEXTS.message}
      </p>
      <button type="button" class="button" onClick={use} disabled={moving}>
        {OTHER_TAB_TEXTS.useHere}
      </button>
    </main>
  );
}
