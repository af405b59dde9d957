import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The Hijri occasions of the current year. Stands in until its feature is built. */
export function Hijri() {
  return <PlaceholderPage title="مناسبات" />;
}
