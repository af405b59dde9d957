/*
 * Lists the sub-category titles that DuasHome1State builds once the table has loaded. A tap hands
 * the entry's position back to the state, which opens the texts page along with the whole list, so
 * that its arrows can step through the same entries.
 */
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasHome1State, type DuasHome1Props } from './DuasHome1State';
import './duas.css';

/** The sub-categories of one category (or of all), one outlined entry each. */
export function DuasHome1(props: DuasHome1Props) {
  const services = useServices();
  const state = usePageState(() => new DuasHome1State(props, services));
  // The position i also indexes the state's parallel category and position lists, so sorting or
  // filtering the titles here would open the wrong entry.
  return (
    <div class="duas-page" data-page="DuasHome1">
      <ShadedAppBar title={props.categoryTitle} onBack={() => state.onBackPressed()} decorate />
      {state.loadError && (
        <p class="page-message" role="alert">
          {state.loadError}
        </p>
      )}
      <ul class={'duas-list' + (state.withBanner ? ' duas-list--banner-room' : '')} aria-busy={!state.loaded}>
        {state.titles.map((title, i) => (
          <li key={i}>
            <button type="button" class="duas-entry" onClick={() => state.openEntry(i)}>
              {title}
            </button>
          </li>
        ))}
      </ul>
      {state.withBanner && <div class="banner-slot duas-banner" data-banner="loaded" />}
    </div>
  );
}
