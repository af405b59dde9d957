import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The prayer-tracker page with its month calendar. Stands in until its feature is built. */
export function Tracker() {
  return <PlaceholderPage title="المتتبع" />;
}
