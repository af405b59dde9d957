import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The prayer-times settings page. Stands in until its feature is built; back closes it. */
export function PrayersTimesSettings() {
  return <PlaceholderPage title="إعدادات مواقيت الصلاة" />;
}
