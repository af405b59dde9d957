// The dhikr counter. From the tap on the dashboard's tile (fresh profile: the built-in phrases
// are seeded) to the first frame showing the phrase; and for taps on the counter, from the
// tap's click to the next paint (Event Timing where the browser reports it, else the frame after
// the tap) and to the durable write (the counter's `tasbeeh-stored` mark, set once the stored
// count is committed). At full speed and on a CPU four times slower; the service worker kept out.
import { CPU_SLOWDOWNS, MECCA, clickToPaint, cpuNote, lastTap, markAfter, paintedAfter, printFigure, recordClicks, recordPaints, withPhonePage } from './bench-browser.mjs';

const TAPS = 10;
const PHRASE = '[data-page="Tasbeeh1"] [data-phrase]:not(:empty)';

function measure(browser, baseURL, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown, geolocation: MECCA, serviceWorkers: 'block' }, async (page) => {
    await recordPaints(page, [PHRASE]);
    await recordClicks(page);
    await page.goto(baseURL + '/');
    const tile = page.locator('[data-tile="تسبيح"]');
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const question = page.locator('dialog[open] .alert-dialog__cancel');
    if (await question.count()) await question.click();
    await tile.click();
    const tileTap = await lastTap(page);
    const open = (await paintedAfter(page, { selector: PHRASE, after: tileTap })).time - tileTap;
    const taps = [];
    const tap = page.locator('[data-tap]');
    for (let i = 0; i < TAPS; i++) {
      await tap.click();
      const at = await lastTap(page);
      const stored = (await markAfter(page, 'tasbeeh-stored', at)) - at;
      taps.push({ ...(await clickToPaint(page, at)), stored });
    }
    return { open, taps };
  });
}

export async function benchTasbeeh({ baseURL, browser, runs }) {
  for (const cpu of CPU_SLOWDOWNS) {
    const r = [];
    for (let i = 0; i < runs; i++) r.push(await measure(browser, baseURL, cpu));
    const taps = r.flatMap((x) => x.taps);
    const byFrame = taps.filter((t) => t.how !== 'event timing').length;
    const under = byFrame ? `, ${byFrame} of them under Event Timing's 16 ms floor, by the frame after` : '';
    printFigure(`tile tap → first phrase shown (first frame), first visit${cpuNote(cpu)}`, r.map((x) => x.open), '(no goal)');
    printFigure(
      `dhikr tap → next paint, ${taps.length} taps${under}${cpuNote(cpu)}`,
      taps.map((t) => t.ms),
      '(no goal)',
    );
    printFigure(`dhikr tap → count stored${cpuNote(cpu)}`, taps.map((t) => t.stored), '(no goal)');
  }
}
