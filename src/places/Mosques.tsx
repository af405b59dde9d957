import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Nearby mosques on a web map. Stands in until its feature is built. */
export function Mosques() {
  return <PlaceholderPage title="المساجد" />;
}
