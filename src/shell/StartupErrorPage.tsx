/** Shown instead of the application when a start-up step failed: never a blank screen. */
export const STARTUP_ERROR_TITLE = 'تعذّر تشغيل التطبيق';
export const STARTUP_ERROR_MESSAGE =
  'حدث خطأ أثناء بدء التشغيل. تأكد من أن المتصفح يسمح للمواقع بحفظ البيانات، ثم أعد المحاولة.';

export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <main class="startup-error" role="alert" data-page="startup-error">
      <h1 class="startup-error__title">{STARTUP_ERROR_TITLE}</h1>
      <p class="startup-error__message">{STARTUP_ERROR_MESSAGE}</p>
      <button type="button" class="button" onClick={onRetry}>
        إعادة المحاولة
      </button>
    </main>
  );
}
