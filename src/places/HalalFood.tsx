import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Nearby halal places on a web map. Stands in until its feature is built. */
export function HalalFood() {
  return <PlaceholderPage title="اماكن حلال" />;
}
