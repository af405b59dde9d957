// The first visit on a slow network (see bench-throttle.mjs), on a CPU four times slower: open →
// countdown painted, and open → offline-ready (the service worker activated, which it is once
// its install has filled the precache; the cache is checked to hold every file). Then the same
// profile reloaded: the repeat visit, served by the worker, on the same network.
import { atMost, cpuNote, howNote, printFigure } from './bench-browser.mjs';
import { visitAndReload } from './bench-home.mjs';
import { SLOW_NETWORK, withSlowNetwork } from './bench-throttle.mjs';

const CPU = 4;
const NETWORK = `${SLOW_NETWORK.roundTripMs} ms round trip, ${SLOW_NETWORK.downBitsPerSecond / 1e6} Mbit/s down`;

export async function benchSlowNetwork(ctx) {
  await withSlowNetwork(ctx.baseURL, async (slowURL) => {
    const visits = [];
    for (let i = 0; i < ctx.runs; i++) visits.push(await visitAndReload({ ...ctx, baseURL: slowURL }, CPU));
    const on = `slow network (${NETWORK})${cpuNote(CPU)}`;
    printFigure(`open → countdown painted, first visit, ${on}${howNote(visits.map((v) => v.first.how))}`, visits.map((v) => v.first.time), atMost(3000));
    printFigure(`open → offline-ready (service worker activated, precache full), first visit, ${on}`, visits.map((v) => v.ready / 1000), 'goal ≤ 20 s', { unit: 's', digits: 1 });
    printFigure(`open → countdown painted, repeat visit, ${on}${howNote(visits.map((v) => v.repeat.how))}`, visits.map((v) => v.repeat.time), '(no goal)');
  });
}
