import { GodName } from '../names/GodName';
import { GOD_NAME_ENTRIES } from './godNames';
import { godNameVideoLinks } from './godNameVideos';

export const GOD_NAME_IMAGE = 'assets/images/wystrane1.png';

/** A new list of the 26 featured records, in list order, each a fresh object. */
export function makeGodNames(): GodName[] {
  const links = godNameVideoLinks(GOD_NAME_ENTRIES.length);
  return GOD_NAME_ENTRIES.map((e, i) => {
    const g = new GodName();
    g.name = e.name;
    g.explanation = e.explanation;
    g.videoLink = links[i] ?? '';
    g.imagePath = GOD_NAME_IMAGE;
    return g;
  });
}
