import type { ComponentChildren } from 'preact';

/**
 * The bar at the top of a page: the back arrow at the start (right) edge, then the title.
 * Without `onBack` there is no arrow.
 */
export function AppBar({ title, onBack, children }: { title: string; onBack?: () => void; children?: ComponentChildren }) {
  return (
    <header class="app-bar">
      {onBack && (
        <button type="button" class="app-bar__back" aria-label="رجوع" onClick={onBack}>
          →
        </button>
      )}
      <h1 class="app-bar__title">{title}</h1>
      {children}
    </header>
  );
}
