import { useServices } from './services';

/** Stands in for a page whose feature is not in this version yet: its title and a way back. */
export function PlaceholderPage({ title, onBack }: { title: string; onBack?: () => void }) {
  const services = useServices();
  const back = onBack ?? (() => services.navigator.pop());
  return (
    <div class="placeholder-page" data-page="placeholder">
      <header class="app-bar">
        <button type="button" class="app-bar__back" aria-label="رجوع" onClick={back}>
          →
        </button>
        <h1 class="app-bar__title">{title}</h1>
      </header>
      <p class="placeholder-page__body">هذه الصفحة قادمة في إصدار قريب.</p>
    </div>
  );
}
