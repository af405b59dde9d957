// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../platform/AppServices';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { ServicesContext } from '../ui/services';
import { DatabaseHelperQuizHistory } from './DatabaseHelperQuizHistory';
import { QuizHistory } from './QuizHistory';
import { QuizModel } from './QuizModel';
import { QuizSettings } from './QuizSettings';

/**
 * Waits 40 timer turns, and the microtasks queued in each turn run before the next one. That
 * covers a page's chain of awaits, from opening the database through creating the table and
 * querying it to the state update. A page that needed more turns would be checked before its rows
 * appear.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

let root: HTMLElement;

/**
 * Leaves the page mounted in the shared `root`, which `lines` and the clean-up read, so a test
 * calls it once. Settling happens inside `act` too, so that the update made when the rows arrive
 * is rendered before the test looks.
 */
async function show(page: preact.VNode, services: AppServices) {
  root = document.createElement('div');
  document.body.appendChild(root);
  await act(async () => {
    render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>, root);
  });
  await act(settle);
}

const lines = () =>
  [...root.querySelectorAll('.quiz-history__line')].map((l) =>
    [...l.querySelectorAll('.quiz-history__cell')].map((c) => c.textContent),
  );

// Rendering null first unmounts the page, so its effects are cleaned up while the element still
// exists.
afterEach(() => {
  render(null, root);
  root.remove();
});

describe('QuizHistory', () => {
  it('shows no header for an empty history', async () => {
    await show(<QuizHistory />, fakeServices());
    expect(root.querySelector('.app-bar__title')!.textContent).toBe('السجل');
    expect(lines()).toEqual([]);
  });

  it('puts the header once above the newest day, counts as plain integers in Arabic-Indic digits, oldest day last', async () => {
    const databases = createMemoryDatabaseFactory();
    // Connections are kept per factory object, so the page, given the same `databases`, reads
    // through the connection opened here.
    const store = new DatabaseHelperQuizHistory(databases);
    // The order of saving matters: rows come back by descending id, not by date, so the day saved
    // first ends up on the last line.
    await store.saveQuiz(new QuizModel('18-03-2024', 0, 4));
    await store.saveQuiz(new QuizModel('19-03-2024', 10, 0));
    await store.saveQuiz(new QuizModel('20-03-2024', 3, 2));
    await show(<QuizHistory />, fakeServices({ databases }));
    expect(lines()).toEqual([
      ['التاريخ', 'صحيح', 'خطأ'],
      ['٢٠-٠٣-٢٠٢٤', '٣', '٢'],
      ['١٩-٠٣-٢٠٢٤', '١٠', '٠'],
      ['١٨-٠٣-٢٠٢٤', '٠', '٤'],
    ]);
  });

  it('stays empty and usable when the rows cannot be read', async () => {
    const services = fakeServices({ databases: { openDatabase: () => Promise.reject(new Error('no storage')) } });
    await show(<QuizHistory />, services);
    expect(lines()).toEqual([]);
    (root.querySelector('.app-bar__back') as HTMLButtonElement).click();
    expect((services.navigator as FakeNavigator).log).toEqual(['pop']);
  });
});

describe('QuizSettings', () => {
  it('shows only the history row, which opens the history page', async () => {
    const services = fakeServices();
    await show(<QuizSettings />, services);
    expect(root.querySelector('.app-bar__title')!.textContent).toBe('الإعدادات');
    expect(root.textContent).not.toContain('لغة الأسئلة');
    (root.querySelector('[data-entry="history"]') as HTMLButtonElement).click();
    // Read straight after the click with no waiting, so the row has to navigate within its click
    // handler.
    expect((services.navigator as FakeNavigator).top()).toEqual({ name: 'QuizHistory' });
  });
});
