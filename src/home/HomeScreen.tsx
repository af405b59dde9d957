import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The home dashboard, tab 0. Stands in until its feature is built. */
export function HomeScreen() {
  return <PlaceholderPage title="الرئيسية" onBack={null} />;
}
