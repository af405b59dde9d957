import type { ComponentChildren } from 'preact';
import { useServices } from '../ui/services';

/** The pushed pages' bar: the toolbar picture over the dark gradient, the back arrow at the start. */
export function QuizAppBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ComponentChildren }) {
  const services = useServices();
  return (
    <header
      class="app-bar quiz-app-bar"
      style={{ backgroundImage: `url(${services.assets.url('assets/images/1/toolbar_background.png')}), linear-gradient(#2C5364, #11252C)` }}
    >
      <button type="button" class="app-bar__back" aria-label="رجوع" onClick={onBack}>
        →
      </button>
      <h1 class="app-bar__title">{title}</h1>
      {children}
    </header>
  );
}
