import { Share2, Trash2 } from 'lucide-preact';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasFavouriteState } from './DuasFavouriteState';
import { DUAS_TEXTS } from './duasTexts';
import { localDigits } from '../platform/locale';

/** The favourites tab: one card per stored favourite, newest first. */
export function DuasFavourite() {
  const services = useServices();
  const state = usePageState(() => new DuasFavouriteState({}, services));
  return (
    <div class="duas-favourites" data-page="DuasFavourite">
      {state.errorMessage && (
        <p class="page-message" role="alert">
          {state.errorMessage}
        </p>
      )}
      <ul class="duas-texts">
        {state.favourites.map((f) => (
          <li key={f.id} class="duas-card" data-favourite={f.id}>
            <div class="duas-card__upper">
              <h3 class="duas-card__name">{f.name}</h3>
              <p class="duas-card__text">{localDigits(f.duaa ?? '')}</p>
            </div>
            <div class="duas-card__bar">
              <button type="button" class="duas-card__action" data-action="delete" onClick={() => void state.deleteFav(f)}>
                <Trash2 size="1.2em" />
                <span>{DUAS_TEXTS.delete}</span>
              </button>
              <button
                type="button"
                class="duas-card__action"
                data-action="share"
                onClick={(e) => void state.share(f, (e.currentTarget as Element).closest('.duas-card'))}
              >
                <Share2 size="1.2em" />
                <span>{DUAS_TEXTS.share}</span>
              </button>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
