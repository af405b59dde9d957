import { useServices } from './services';

/**
 * Stands in for a page whose feature is not in this version yet: its title and a way back.
 * `onBack` null leaves the arrow out (a tab page with nowhere to go back to).
 */
export function PlaceholderPage({ title, onBack }: { title: string; onBack?: (() => void) | null }) {
  const services = useServices();
  const back = onBack === undefined ? () => services.navigator.pop() : onBack;
  return (
    <div class="placeholder-page" data-page="placeholder">
      <header class="app-bar">
        {back && (
          <button type="button" class="app-bar__back" aria-label="رجوع" onClick={back}>
            →
          </button>
        )}
        <h1 class="app-bar__title">{title}</h1>
      </header>
      <p class="placeholder-page__body">هذه الصفحة قادمة في إصدار قريب.</p>
    </div>
  );
}
