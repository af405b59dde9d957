import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The supplications by category, with favourites. Stands in until its feature is built. */
export function TapsDuas() {
  return <PlaceholderPage title="ادعية" />;
}
