// The dashboard's countdown to the next prayer: from opening the application (the navigation's
// start) to the countdown painted, read from Element Timing (`elementtiming="countdown"`).
// First visit: a fresh profile with the position granted. Repeat visit: the same profile
// reloaded once its service worker is activated, so the worker serves the files and the
// position and prayer rows are stored. Later visit: one more reload two seconds on, past the
// one-time work of the first reload after the install. Next day: one more reload with the worker
// stopped first, as the browser stops it after a while idle, so that the visit a user makes
// hours later pays for starting it where a request needs it. At full speed and on a CPU four
// times slower.
import { CPU_SLOWDOWNS, MECCA, atMost, cpuNote, howNote, newPage, offlineReady, paintedAfter, precacheEntries, printFigure, recordOfflineReady, recordPaints, withPhoneContext } from './bench-browser.mjs';

export const COUNTDOWN = { id: 'countdown', selector: '[data-countdown]' };

const GOALS = { first: { 4: atMost(1300) }, repeat: { 4: atMost(1000) }, later: { 4: atMost(1000) }, nextDay: { 4: atMost(1000) } };
const VISITS = {
  first: 'first visit',
  repeat: 'repeat visit (the reload right after the install)',
  later: 'later visit (one more reload)',
  nextDay: 'next-day visit (one more reload, the worker stopped first)',
};

/**
 * One first visit, its repeat and a later visit in a fresh profile, at `baseURL` (the project's own
 * server, or the slow network in front of it). Resolves with the paint times and the offline-ready time of the first
 * visit.
 */
export function visitAndReload({ browser, baseURL, dist }, cpuSlowdown) {
  return withPhoneContext(browser, { geolocation: MECCA }, async (context) => {
    const { page, cdp } = await newPage(context, cpuSlowdown);
    await recordPaints(page, [COUNTDOWN.selector]);
    await recordOfflineReady(page);
    await page.goto(baseURL + '/');
    const first = await paintedAfter(page, COUNTDOWN);
    const ready = await offlineReady(page, precacheEntries(dist));
    await page.reload();
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the reloaded page has no service worker');
    const repeat = await paintedAfter(page, COUNTDOWN);
    // The reload right after the install still pays one-time costs; a user's next open is later.
    await page.waitForTimeout(2000);
    await page.reload();
    const later = await paintedAfter(page, COUNTDOWN);
    await page.waitForTimeout(2000);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.reload();
    const nextDay = await paintedAfter(page, COUNTDOWN);
    return { first, repeat, later, nextDay, ready };
  });
}

export async function benchCountdown(ctx) {
  for (const cpu of CPU_SLOWDOWNS) {
    const visits = [];
    for (let i = 0; i < ctx.runs; i++) visits.push(await visitAndReload(ctx, cpu));
    for (const kind of Object.keys(VISITS)) {
      const name = `open → countdown painted, ${VISITS[kind]}${cpuNote(cpu)}`;
      printFigure(name + howNote(visits.map((v) => v[kind].how)), visits.map((v) => v[kind].time), GOALS[kind][cpu]);
    }
  }
}
