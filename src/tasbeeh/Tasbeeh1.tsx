import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The dhikr counter. Stands in until its feature is built. */
export function Tasbeeh1() {
  return <PlaceholderPage title="تسبيح" />;
}
