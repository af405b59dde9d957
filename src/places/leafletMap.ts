import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { PLACES_TEXTS } from './placesTexts';

/** A marker to draw: drawn circles, so no marker picture can fail to load. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
  /** The distance from the user, as the list writes it. */
  distance: string;
}

export interface PlacesMap {
  /**
   * Draws these places in place of the ones drawn before, framing the nearest of them. A tap on
   * one names it first, in a popup with its distance and a directions button (`onDirections`).
   */
  showPlaces(places: readonly MapMarker[], onDirections: (id: string) => void): void;
  remove(): void;
}

/** How many of the nearest places the first view frames, with the user. */
const FRAMED_PLACES = 8;

/**
 * A raster map around the user in `element`. Tiles that cannot load (offline) leave the map
 * grey; the markers and the list still show.
 */
export function createPlacesMap(element: HTMLElement, tileUrl: string | null, at: { latitude: number; longitude: number }): PlacesMap {
  const me = L.latLng(at.latitude, at.longitude);
  const map = L.map(element, { center: me, zoom: 15, attributionControl: false });
  // Plain text: a link in the map would take the application's own page away.
  L.control.attribution({ prefix: false }).addAttribution(PLACES_TEXTS.attribution).addTo(map);
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  const here = L.circleMarker(me, { radius: 8, className: 'places-map__me', weight: 3, fillOpacity: 1, interactive: false }).addTo(map);
  const layer = L.layerGroup().addTo(map);
  // The page lays itself out after the map is made; measure again once it has.
  const measure = requestAnimationFrame(() => map.invalidateSize());
  return {
    showPlaces(places, onDirections) {
      layer.clearLayers();
      for (const p of places) {
        L.circleMarker([p.latitude, p.longitude], { radius: 9, className: 'places-map__place', weight: 2, fillOpacity: 0.9 })
          .bindTooltip(textNode(p.title), { direction: 'top' })
          .bindPopup(() => popupOf(p, () => onDirections(p.id)), { closeButton: false, autoPanPadding: [16, 16] })
          .addTo(layer);
      }
      here.bringToFront(); // the user stays visible over a place at the same spot
      if (places.length === 0) return;
      const framed = L.latLngBounds([me, ...places.slice(0, FRAMED_PLACES).map((p) => L.latLng(p.latitude, p.longitude))]);
      map.fitBounds(framed, { padding: [24, 24], maxZoom: 16 });
    },
    remove() {
      cancelAnimationFrame(measure);
      // A zoom still animating ends on a timer a quarter second later, which would move panes
      // that are gone by then: end it now, while they are still there.
      const zooming = map as unknown as { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
      if (zooming._animatingZoom) zooming._onZoomTransitionEnd?.();
      map.stop();
      map.remove();
    },
  };
}

/** A place named in its popup: the name, the distance and the way to it, all as text. */
function popupOf(p: MapMarker, onDirections: () => void): HTMLElement {
  const box = document.createElement('div');
  box.className = 'places-popup';
  box.dir = 'rtl';
  box.dataset.popup = p.id;
  const name = document.createElement('bdi');
  name.className = 'places-popup__name';
  name.textContent = p.title;
  const distance = document.createElement('span');
  distance.className = 'places-popup__distance';
  distance.textContent = p.distance;
  const go = document.createElement('button');
  go.type = 'button';
  go.className = 'places-popup__directions';
  go.dataset.directions = '';
  go.textContent = PLACES_TEXTS.directions;
  go.addEventListener('click', onDirections);
  box.append(name, distance, go);
  return box;
}

/** A name from the map's data as text, never as markup. */
function textNode(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}
