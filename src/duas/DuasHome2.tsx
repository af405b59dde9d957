/*
 * Shows the texts of one sub-category from DuasHome2State, which filters the loaded table by
 * category and position. The arrows move through the list the page was opened with and refill the
 * same page instead of opening another. Each card can save its text as a favourite or share it,
 * both under the title now shown.
 */
import { ChevronLeft, ChevronRight, Share2, Star } from 'lucide-preact';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasCardAction } from './DuasCardAction';
import { DuasHome2State, type DuasHome2Props } from './DuasHome2State';
import { DUAS_TEXTS } from './duasTexts';
import { localDigits } from '../platform/locale';
import './duas.css';

/** The texts of one sub-category, with arrows to the neighbouring positions of its category. */
export function DuasHome2(props: DuasHome2Props) {
  const services = useServices();
  // The props give only the starting entry; after a step the title and texts come from the state.
  const state = usePageState(() => new DuasHome2State(props, services));
  // Card keys join the position and the row number, so a step from position 3 to 4 turns '3-0'
  // into '4-0' and the card is built anew. The busy mark looks up the text itself, so it stays
  // with that text's card while its save is under way.
  return (
    <div class="duas-page" data-page="DuasHome2">
      <ShadedAppBar title={DUAS_TEXTS.textsTitle} onBack={() => state.onBackPressed()} decorate />
      <div class="duas-stepper">
        <button type="button" class="duas-stepper__arrow" aria-label="التالي" data-step="up" onClick={() => state.stepUp()}>
          <ChevronRight />
        </button>
        <h2 class="duas-stepper__title" data-title>{state.title}</h2>
        <button type="button" class="duas-stepper__arrow" aria-label="السابق" data-step="down" onClick={() => state.stepDown()}>
          <ChevronLeft />
        </button>
      </div>
      {state.loadError && (
        <p class="page-message" role="alert">
          {state.loadError}
        </p>
      )}
      <ul class={'duas-texts' + (state.withBanner ? ' duas-list--banner-room' : '')}>
        {state.texts.map((text, i) => (
          <li key={`${state.correctIndex}-${i}`} class="duas-card">
            <p class="duas-card__text">{localDigits(text)}</p>
            <div class="duas-card__bar">
              <DuasCardAction
                action="favourite"
                icon={Star}
                label={DUAS_TEXTS.favourite}
                busy={state.saving.has(text)}
                onTap={() => void state.saveFav(state.title, text)}
              />
              <DuasCardAction action="share" icon={Share2} label={DUAS_TEXTS.share} onTap={(card) => void state.share(text, card)} />
            </div>
          </li>
        ))}
      </ul>
      {state.withBanner && <div class="banner-slot duas-banner" data-banner="loaded" />}
    </div>
  );
}
