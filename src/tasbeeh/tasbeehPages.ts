import { h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { lazyPage } from '../ui/lazyPage';

// The two dhikr pages open each other; loading each on first use keeps them free of an
// import cycle and out of the first screen's bundle.
const Tasbeeh1 = lazyPage(() => import('./Tasbeeh1').then((m) => m.Tasbeeh1));
const Tasbeeh2 = lazyPage(() => import('./Tasbeeh2').then((m) => m.Tasbeeh2));

export const tasbeehPages: { Tasbeeh1: PageBuilder; Tasbeeh2: PageBuilder } = {
  Tasbeeh1: () => h(Tasbeeh1, {}),
  Tasbeeh2: () => h(Tasbeeh2, {}),
};
