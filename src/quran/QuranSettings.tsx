import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The Quran settings page. Stands in until the Quran reader is built; back closes it. */
export function QuranSettings() {
  return <PlaceholderPage title="إعدادات القرآن" />;
}
