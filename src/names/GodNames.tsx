import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { GodName } from './GodName';

/** The page of one name of God, given the record to show. Stands in until its feature is built. */
export function GodNames({ godName }: { godName: GodName }) {
  return <PlaceholderPage title={godName.name} />;
}
