/*
 * Draws the stored favourites from a DuasFavouriteState, which reads them and holds the list and
 * any error message. A delete tap removes the row by its key and then starts a new read, so the
 * card leaves once that read is shown.
 */
import { Share2, Trash2 } from 'lucide-preact';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasCardAction } from './DuasCardAction';
import { DuasFavouriteState } from './DuasFavouriteState';
import { DUAS_TEXTS } from './duasTexts';
import { localDigits } from '../platform/locale';

/** The favourites tab: one card per stored favourite, newest first. */
export function DuasFavourite() {
  const services = useServices();
  const state = usePageState(() => new DuasFavouriteState({}, services));
  // The message stands above the list, not in its place, because a failed read keeps the cards
  // already shown. localDigits changes only what is displayed; sharing uses the stored text.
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
              <DuasCardAction action="delete" icon={Trash2} label={DUAS_TEXTS.delete} onTap={() => void state.deleteFav(f)} />
              <DuasCardAction action="share" icon={Share2} label={DUAS_TEXTS.share} onTap={(card) => void state.share(f, card)} />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
