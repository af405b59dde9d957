import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The ninety-nine names of God. Stands in until its feature is built. */
export function AsmaaUlAllh() {
  return <PlaceholderPage title="اسماء الحسنى" />;
}
