import { useServices } from '../ui/services';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { homeTabRouteBuilder } from '../settings/routes';

/** The charity page, tab 3. Stands in until its feature is built. */
export function HomeSadkaScreen() {
  const { navigator } = useServices();
  return <PlaceholderPage title="صدقة جارية" onBack={() => navigator.replaceAll(homeTabRouteBuilder)} />;
}
