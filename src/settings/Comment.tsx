import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The contact form. Stands in until its feature is built. */
export function Comment() {
  return <PlaceholderPage title="تواصل معنا" />;
}
