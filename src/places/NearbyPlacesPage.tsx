/*
 * Shows a places state as a problem with a retry, a spinner, or a map with a result area below it.
 * The page keeps no data of its own: it reads the state object on each render and passes taps,
 * retries and back presses to that object's methods. PlacesMap joins this rendering to Leaflet,
 * which draws outside Preact. Its effects create and remove the map, and draw runs both when the
 * map is ready and when the places change, because either can come first.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ChooseTown } from '../position/ChooseTown';
import { PlaceName } from '../position/PlaceName';
import { buildSettings } from '../config/buildSettings';
import { secureUrlTemplate } from '../config/secureEndpoint';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useBackHandler } from '../ui/useBackHandler';
import type { NearbyPlacesState } from './NearbyPlacesState';
import type { PlacesMap as LeafletPlacesMap, MapMarker } from './leafletMap';
import { distanceText, type PlaceAtDistance } from './placeDistance';
import { PLACES_TEXTS } from './placesTexts';
import './places.css';

/**
 * The body of both places pages: a spinner until the position is known, then a map of the
 * user and the places around, and under it the places nearest first. Tapping one in the list
 * opens directions to it in the device's map application; on the map, a tap names it first.
 */
export function NearbyPlacesPage({ state, title, page }: { state: NearbyPlacesState; title: string; page: string }) {
  useBackHandler(() => state.onBackPressed());
  const { latitude, longitude, status } = state;
  // Null covers loading and failure alike, and tells PlacesMap that there is nothing new to draw.
  const places = status.kind === 'ready' ? status.places : null;

  return (
    <div class="places-page" data-page={page}>
      <ShadedAppBar title={title} onBack={() => state.onBackPressed()} />
      <div class="places-page__body">
        {state.fixError !== null ? (
          <Problem message={state.fixError} onRetry={() => state.retryFix()} kind="location">
            <ChooseTown class="places-page__retry" onChoose={(town) => void state.chooseTown(town)} />
          </Problem>
        ) : latitude === null || longitude === null ? (
          <Spinner label={PLACES_TEXTS.locating} />
        ) : (
          <>
            {state.storedAround && (
              <p class="places-page__around" data-around-stored>
                {PLACES_TEXTS.aroundStored}{' '}
                <PlaceName name={state.storedAround.name} latitude={latitude} longitude={longitude} class="place-name--inline" />
              </p>
            )}
            <PlacesMap
              latitude={latitude}
              longitude={longitude}
              places={places}
              nameOf={(p) => state.nameOf(p)}
              onTap={(p) => state.openDirections(p)}
            />
            {status.kind === 'loading' ? (
              <Spinner label={PLACES_TEXTS.searching} />
            ) : status.kind === 'failed' ? (
              <Problem message={status.message} onRetry={() => state.retryPlaces()} kind="places" />
            ) : (
              <ol class="places-list" aria-label={PLACES_TEXTS.listLabel[state.kind]} data-places-list>
                {status.places.map((p) => (
                  <li key={p.id}>
                    <button type="button" class="places-list__place" data-place={p.id} onClick={() => state.openDirections(p)}>
                      <span class="places-list__name">{state.nameOf(p)}</span>
                      <span class="places-list__distance" data-distance>
                        {distanceText(p.distanceM)}
                      </span>
                    </button>
                  </li>
                ))}
              </ol>
            )}
          </>
        )}
      </div>
    </div>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <div class="places-page__loading" role="status">
      <div class="places-page__spinner" aria-hidden="true" />
      <p class="places-page__message">{label}</p>
    </div>
  );
}

/**
 * An undefined data attribute is left out of the element while an empty string keeps it, so
 * exactly one of the two markers is present. The children slot lets the location case add the town
 * chooser below the retry button.
 */
function Problem(props: { message: string; onRetry: () => void; kind: 'location' | 'places'; children?: preact.ComponentChildren }) {
  const { message, onRetry, kind } = props;
  return (
    <div class="places-page__problem" role="alert" data-location-error={kind === 'location' ? '' : undefined} data-places-error={kind === 'places' ? '' : undefined}>
      <p class="places-page__message">{message}</p>
      <button type="button" class="places-page__retry" data-retry onClick={onRetry}>
        {PLACES_TEXTS.retry}
      </button>
      {props.children}
    </div>
  );
}

const TILE_URL = secureUrlTemplate(buildSettings.mapTileUrl);

/**
 * The map, drawn by Leaflet, whose code and style load only with this page. While it loads,
 * or where it cannot, the box stays grey: the list below does not wait for it.
 */
function PlacesMap(props: {
  latitude: number;
  longitude: number;
  places: PlaceAtDistance[] | null;
  nameOf: (p: PlaceAtDistance) => string;
  onTap: (p: PlaceAtDistance) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletPlacesMap | null>(null);
  // Refreshed during each render, so the map callbacks and the late import read the newest places
  // and handlers, not those of the render that started them.
  const latest = useRef(props);
  latest.current = props;
  const { latitude, longitude, places } = props;

  // Does nothing until both the map and the places exist. With places null, as during a repeated
  // search at the same position, markers already drawn stay.
  const draw = () => {
    const { places: shown, nameOf } = latest.current;
    if (!map.current || !shown) return;
    // Markers carry an id, coordinates and display texts, so a tap comes back as an id and is
    // turned into its place again through this table.
    const byId = new Map(shown.map((p) => [p.id, p]));
    const markers: MapMarker[] = shown.map((p) => ({
      id: p.id,
      latitude: p.latitude,
      longitude: p.longitude,
      title: nameOf(p),
      distance: distanceText(p.distanceM),
    }));
    map.current.showPlaces(markers, (id) => {
      const p = byId.get(id);
      if (p) latest.current.onTap(p);
    });
  };

  // A new position removes the old map and builds another for the new coordinates. The places are
  // not a dependency here, so new results redraw the markers without rebuilding the map.
  useEffect(() => {
    let alive = true;
    import('./leafletMap').then(
      ({ createPlacesMap }) => {
        // The import may resolve after the cleanup has run; without this check a map would be
        // created that no cleanup removes.
        if (!alive || !box.current) return;
        map.current = createPlacesMap(box.current, TILE_URL, { latitude, longitude });
        draw();
      },
      (e: unknown) => console.debug('places: map', e),
    );
    return () => {
      alive = false;
      map.current?.remove();
      map.current = null;
    };
  }, [latitude, longitude]);

  // On the first mount this finds no map yet and returns; the draw call after createPlacesMap
  // covers places that were ready before the import.
  useEffect(draw, [places]);

  return <div class="places-map" ref={box} dir="ltr" data-map />;
}
