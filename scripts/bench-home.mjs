// The dashboard's countdown to the next prayer: from opening the application (the navigation's
// start) to the countdown painted, read from Element Timing (`elementtiming="countdown"`).
// First visit: a fresh profile with the position granted. Repeat visit: the same profile
// reloaded once its service worker is activated, so the worker serves the files and the
// position and prayer rows are stored. At full speed and on a CPU four times slower.
import { CPU_SLOWDOWNS, MECCA, atMost, cpuNote, howNote, newPage, offlineReady, paintedAfter, precacheEntries, printFigure, recordOfflineReady, recordPaints, withPhoneContext } from './bench-browser.mjs';

export const COUNTDOWN = { id: 'countdown', selector: '[data-countdown]' };

const GOALS = { first: { 4: atMost(1300) }, repeat: { 4: atMost(1000) } };

/**
 * One first visit and its repeat in a fresh profile, at `baseURL` (the preview, or the slow
 * network in front of it). Resolves with the paint times and the offline-ready time of the first
 * visit.
 */
export function visitTwice({ browser, baseURL, root }, cpuSlowdown) {
  return withPhoneContext(browser, { geolocation: MECCA }, async (context) => {
    const { page } = await newPage(context, cpuSlowdown);
    await recordPaints(page, [COUNTDOWN.selector]);
    await recordOfflineReady(page);
    await page.goto(baseURL + '/');
    const first = await paintedAfter(page, COUNTDOWN);
    const ready = await offlineReady(page, precacheEntries(root));
    await page.reload();
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the reloaded page has no service worker');
    const repeat = await paintedAfter(page, COUNTDOWN);
    return { first, repeat, ready };
  });
}

export async function benchCountdown(ctx) {
  for (const cpu of CPU_SLOWDOWNS) {
    const visits = [];
    for (let i = 0; i < ctx.runs; i++) visits.push(await visitTwice(ctx, cpu));
    for (const kind of ['first', 'repeat']) {
      const name = `open → countdown painted, ${kind} visit${cpuNote(cpu)}`;
      printFigure(name + howNote(visits.map((v) => v[kind].how)), visits.map((v) => v[kind].time), GOALS[kind][cpu]);
    }
  }
}
