import { ChevronLeft, ChevronRight, Share2, Star } from 'lucide-preact';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasHome2State, type DuasHome2Props } from './DuasHome2State';
import { DUAS_TEXTS } from './duasTexts';
import { localDigits } from '../platform/locale';
import './duas.css';

/** The texts of one sub-category, with arrows to the neighbouring positions of its category. */
export function DuasHome2(props: DuasHome2Props) {
  const services = useServices();
  const state = usePageState(() => new DuasHome2State(props, services));
  const withBanner = state.isConnected && state.bannerAd.loaded;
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
      <ul class={'duas-texts' + (withBanner ? ' duas-list--banner-room' : '')}>
        {state.texts.map((text, i) => (
          <li key={`${state.correctIndex}-${i}`} class="duas-card">
            <p class="duas-card__text">{localDigits(text)}</p>
            <div class="duas-card__bar">
              <button
                type="button"
                class="duas-card__action"
                data-action="favourite"
                aria-busy={state.saving.has(text)}
                onClick={() => void state.saveFav(state.title, text)}
              >
                <Star size="1.2em" />
                <span>{DUAS_TEXTS.favourite}</span>
              </button>
              <button
                type="button"
                class="duas-card__action"
                data-action="share"
                onClick={(e) => void state.share(text, (e.currentTarget as Element).closest('.duas-card'))}
              >
                <Share2 size="1.2em" />
                <span>{DUAS_TEXTS.share}</span>
              </button>
            </div>
          </li>
        ))}
      </ul>
      {withBanner && <div class="banner-slot duas-banner" data-banner="loaded" />}
    </div>
  );
}
