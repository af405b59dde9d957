import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The qibla compass. Stands in until its feature is built. */
export function QiblahCompass() {
  return <PlaceholderPage title="القبلة" />;
}
