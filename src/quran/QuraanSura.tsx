import { useServices } from '../ui/services';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { homeTabRouteBuilder } from '../settings/routes';

/** The surah index (also the Quran tab). Stands in until its feature is built. */
export function QuraanSura() {
  const { navigator } = useServices();
  return <PlaceholderPage title="القران" onBack={() => navigator.replaceAll(homeTabRouteBuilder)} />;
}
