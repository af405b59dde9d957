import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { PLACES_TEXTS } from './placesTexts';

/** A marker to draw: drawn circles, so no marker picture can fail to load. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
}

export interface PlacesMap {
  /** Draws these places in place of the ones drawn before, framing the nearest of them. */
  showPlaces(places: readonly MapMarker[], onTap: (id: string) => void): void;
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
  requestAnimationFrame(() => map.invalidateSize());
  return {
    showPlaces(places, onTap) {
      layer.clearLayers();
      for (const p of places) {
        L.circleMarker([p.latitude, p.longitude], { radius: 9, className: 'places-map__place', weight: 2, fillOpacity: 0.9 })
          .bindTooltip(textNode(p.title), { direction: 'top' })
          .on('click', () => onTap(p.id))
          .addTo(layer);
      }
      here.bringToFront(); // the user stays visible over a place at the same spot
      if (places.length === 0) return;
      const framed = L.latLngBounds([me, ...places.slice(0, FRAMED_PLACES).map((p) => L.latLng(p.latitude, p.longitude))]);
      map.fitBounds(framed, { padding: [24, 24], maxZoom: 16 });
    },
    remove() {
      map.remove();
    },
  };
}

/** A name from the map's data as text, never as markup. */
function textNode(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}
