import { useServices } from '../ui/services';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { homeTabRouteBuilder } from './routes';

/** The settings tab. Stands in until its feature is built; its back arrow returns to the home tab. */
export function SettingsPage() {
  const { navigator } = useServices();
  return <PlaceholderPage title="المزيد" onBack={() => navigator.replaceAll(homeTabRouteBuilder)} />;
}
