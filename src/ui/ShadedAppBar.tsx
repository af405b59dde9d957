import { ArrowRight } from 'lucide-preact';
import './shadedAppBar.css';

const IMG = 'assets/images/1/';

/**
 * The bar of most pushed pages: the toolbar picture over the dark teal gradient, the back arrow
 * at the start (right) edge, then the title. `decorate` lays the ornament strip under it.
 */
export function ShadedAppBar({ title, onBack, decorate = false }: { title: string; onBack: () => void; decorate?: boolean }) {
  return (
    <>
      <header
        class="shaded-bar"
        style={{ backgroundImage: `url("${IMG}toolbar_background.png"), linear-gradient(#2c5364, #11252c)` }}
      >
        <button type="button" class="shaded-bar__back" aria-label="رجوع" onClick={onBack}>
          <ArrowRight size="1em" />
        </button>
        <h1 class="shaded-bar__title">{title}</h1>
      </header>
      {decorate && <img class="shaded-bar__decorate" src={`${IMG}toolbar_bottom_decorate.png`} alt="" />}
    </>
  );
}
