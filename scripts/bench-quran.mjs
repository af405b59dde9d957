// The Quran reader: from the tap on surah 2 in the index (the longest, 286 verses) to its first
// verse painted, read from Element Timing (`elementtiming="first-verse"`) where the reader sets
// it, else from the first frame showing the first verse card's text. First open: the documents
// are fetched and decoded; repeat open: back to the index and the same surah again. A fresh
// profile each run (the service worker kept out), at full speed and on a CPU four times slower.
import { CPU_SLOWDOWNS, atMost, cpuNote, howNote, paintedAfter, printFigure, recordPaints, tap, withPhonePage } from './bench-browser.mjs';

export const TOP = '.page-stack__page:not([hidden])';
export const FIRST_VERSE = { id: 'first-verse', selector: `${TOP} .verse-card[data-verse="1"] .verse-text` };

const GOALS = { first: { 4: atMost(300) }, repeat: { 4: atMost(150) } };

/** The dashboard, then the Quran tab's index. */
export async function openIndex(page, baseURL) {
  await page.goto(baseURL + '/');
  await page.locator('[role="tab"]', { hasText: 'القرآن' }).click({ timeout: 60_000 });
  await page.locator('.surah-row[data-surah="2"]').waitFor({ timeout: 60_000 });
}

/** Back from the reader to the index. */
export async function backToIndex(page) {
  await page.locator(`${TOP} [aria-label="رجوع"]`).first().click();
  await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
}

/** Taps surah 2 and resolves with { ms, how }: the tap to its first verse painted. */
async function tapToFirstVerse(page) {
  const at = await tap(page, '.surah-row[data-surah="2"]');
  const painted = await paintedAfter(page, { ...FIRST_VERSE, after: at });
  return { ms: painted.time - at, how: painted.how };
}

function measure(browser, baseURL, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown, serviceWorkers: 'block' }, async (page) => {
    await recordPaints(page, [FIRST_VERSE.selector]);
    await openIndex(page, baseURL);
    const first = await tapToFirstVerse(page);
    await backToIndex(page);
    const repeat = await tapToFirstVerse(page);
    return { first, repeat };
  });
}

export async function benchQuran({ baseURL, browser, runs }) {
  for (const cpu of CPU_SLOWDOWNS) {
    const r = [];
    for (let i = 0; i < runs; i++) r.push(await measure(browser, baseURL, cpu));
    for (const kind of ['first', 'repeat']) {
      const name = `tap on surah 2 → first verse painted, ${kind} open${cpuNote(cpu)}`;
      printFigure(name + howNote(r.map((x) => x[kind].how)), r.map((x) => x[kind].ms), GOALS[kind][cpu]);
    }
  }
}
