// The reader's open/close memory check: after one open and close of surah 2 (the documents are
// then loaded and kept on purpose), twenty more, each closed at once while the reader still
// loads or renders (alternately before and just after its first verse card is in the page);
// then garbage collection, and the growth of the page's JavaScript heap and of Chromium's DOM
// counters (nodes, event listeners, documents) against the state after the first close.
import { printFigure, withPhoneContext, newPage } from './bench-browser.mjs';
import { FIRST_VERSE, TOP, backToIndex, openIndex } from './bench-quran.mjs';

const CYCLES = 20;

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

async function openAndClose(page, waitForVerse) {
  await page.locator('.surah-row[data-surah="2"]').click();
  await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '2');
  if (waitForVerse) await page.locator(FIRST_VERSE.selector).waitFor({ state: 'attached', timeout: 60_000 });
  await backToIndex(page);
}

function measure(browser, baseURL) {
  return withPhoneContext(browser, { serviceWorkers: 'block' }, async (context) => {
    const { page, cdp } = await newPage(context);
    await openIndex(page, baseURL);
    await openAndClose(page, true);
    await page.locator(`${TOP} .surah-row[data-surah="2"]`).waitFor();
    const before = await counters(cdp);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page, i % 2 === 1);
    await page.waitForTimeout(1000); // loads abandoned by a close settle
    const after = await counters(cdp);
    return Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]]));
  });
}

export async function benchReaderMemory({ baseURL, browser, runs }) {
  const r = [];
  for (let i = 0; i < runs; i++) r.push(await measure(browser, baseURL));
  const name = `after ${CYCLES} opens and closes of surah 2, then GC, CPU ×1`;
  printFigure(`${name}: JavaScript heap growth`, r.map((x) => x.heap / 1024 / 1024), 'goal: no growth', { unit: 'MB', digits: 2 });
  printFigure(`${name}: extra DOM nodes`, r.map((x) => x.nodes), 'goal: no growth', { unit: 'nodes' });
  printFigure(`${name}: extra event listeners`, r.map((x) => x.listeners), 'goal: no growth', { unit: 'listeners' });
  printFigure(`${name}: extra documents`, r.map((x) => x.documents), 'goal: no growth', { unit: 'documents' });
}
