import { placeLabel } from './placeLabel';
import './position.css';

/**
 * A place name in a header: isolated from the text around it (a Latin town name does not
 * reorder its neighbours), written right to left ("Cairo، مصر" reads town first), wrapped
 * onto at most two lines and cut with an ellipsis beyond.
 */
export function PlaceName(props: { name: string | null | undefined; latitude?: number | null; longitude?: number | null; class?: string }) {
  const text = placeLabel(props.name, props.latitude, props.longitude);
  return (
    // A new element for each name: one that arrives late (a lookup, the network) then appears
    // in place, rather than moving the old one, centred in its line, to make room.
    <bdi key={text} dir="rtl" class={'place-name' + (props.class ? ' ' + props.class : '')} data-place-name title={text || undefined}>
      {text}
    </bdi>
  );
}
