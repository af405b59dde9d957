/*
 * Plays the quiz in a real browser, reached from the dashboard as a user would reach it. The tests
 * don't know which tile is correct, so they accept either verdict, read it from the dialog or the
 * tile's mark, and carry it forward to check the history row and the final score. A tile's
 * data-mark is 0 before judgement, 1 for a right answer and 2 for a wrong one, while data-count
 * holds the number of questions answered in the game. The session opened by openQuiz is shared
 * with afterEach, which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, type Session } from './harness';
import { formatInteger } from '../../src/platform/locale';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The dashboard at 10:00, its dawn-prayer question answered, then the quiz tile. */
async function openQuiz(): Promise<Session> {
  session = await launch({ geolocation: MECCA, permissions: ['geolocation'] });
  const { page } = session;
  // Installed before the page loads so that the dashboard sees this day from its first script. The
  // history test later expects the same date in its row.
  await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  await page.goto('/');
  await page.locator('[data-tile="اختبار"]').waitFor({ timeout: 30_000 });
  // The dawn-prayer question opens over the dashboard and has to be dismissed first, or it would
  // stand in the way of the tile's click.
  await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
  await page.locator('dialog[open] .alert-dialog__cancel').click();
  await page.locator('[data-tile="اختبار"]').click();
  await page.locator('[data-page="QuizScreen"] [data-question]').waitFor({ timeout: 30_000 });
  return session;
}

describe('quiz', () => {
  it('judges an answer in a dialog, counts it into the day\'s history, and the game goes on after the history pages', async () => {
    const s = await openQuiz();
    const { page } = s;
    const quiz = page.locator('[data-page="QuizScreen"]');
    await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe('٠');
    const first = await quiz.locator('[data-question]').innerText();
    expect(first.trim().length).toBeGreaterThan(3);
    // no caption claiming how many players answered: the application has no such figures
    expect(await quiz.innerText()).not.toContain('المستخدمين');

    await quiz.locator('[data-tile="A"]').click();
    const dialog = page.locator('dialog[open].quiz-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('.quiz-dialog__title').innerText()).toMatch(/^(رائع|إجابة خاطئة)$/);
    expect(await dialog.locator('.quiz-dialog__line').count()).toBe(0); // no made-up statistic
    await expect.poll(() => quiz.locator('[data-tile="A"]').getAttribute('data-mark')).toMatch(/^[12]$/);
    await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe('١');
    // Remembered for the history row, which must put the 1 in the matching column.
    const right = (await dialog.locator('.quiz-dialog__title').innerText()) === 'رائع';

    // the back gesture closes the dialog only; the question stays judged
    await goBack(page);
    await expect.poll(() => page.locator('dialog[open].quiz-dialog').count()).toBe(0);
    await expect.poll(() => quiz.isVisible()).toBe(true);
    await quiz.locator('[data-tile="B"]').click(); // judged already: nothing
    await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe('١');
    await quiz.locator('[data-action="next"]').click();
    // The mark returning to 0 shows that the next question has replaced the judged one.
    await expect.poll(() => quiz.locator('[data-tile="A"]').getAttribute('data-mark')).toBe('0');
    await expect.poll(() => quiz.locator('[data-question]').innerText()).not.toBe(first);

    // settings → history shows today's row; back twice returns to the same game
    await quiz.locator('[data-entry="settings"]').click();
    await page.locator('[data-page="QuizSettings"] [data-entry="history"]').click();
    const history = page.locator('[data-page="QuizHistory"] .quiz-history__line');
    // Two lines are the heading and one day, so index 1 below is today's row.
    await expect.poll(() => history.count()).toBe(2);
    const cells = await history.nth(1).locator('.quiz-history__cell').allInnerTexts();
    // The cells are date, right answers and wrong answers. A right first answer gives ١ then ٠, a
    // wrong one ٠ then ١.
    expect(cells).toEqual(['٢٠-٠٣-٢٠٢٤', right ? '١' : '٠', right ? '٠' : '١']);
    await goBack(page);
    await page.locator('[data-page="QuizSettings"]').waitFor();
    await page.locator('[data-page="QuizSettings"] .app-bar__back').click();
    await quiz.waitFor();
    // Still one answer counted: visiting the settings and history did not start a new game.
    await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe('١');

    // back closes the quiz
    await quiz.locator('.app-bar__back').click();
    await page.locator('[data-tile="اختبار"]').waitFor();
    await expect.poll(() => page.locator('[data-page="QuizScreen"]').count()).toBe(0);
  });

  it('a whole game: the 25th answer is marked like the others and the closing dialog gives the score', async () => {
    const s = await openQuiz();
    const { page } = s;
    const quiz = page.locator('[data-page="QuizScreen"]');
    const dialog = page.locator('dialog[open].quiz-dialog');
    let right = 0;
    for (let k = 1; k <= 25; k++) {
      // Before answer k the counter stands at k - 1, from ٠ at the first to ٢٤ at the last.
      // formatInteger gives the digits in the form the page displays.
      await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe(formatInteger(k - 1));
      // alternate the tiles, so the game holds right and wrong answers
      await quiz.locator(`[data-tile="${'ABCD'[k % 4]}"]`).click();
      // The tile index is k % 4, so the game runs B, C, D, A and so on, and the 25th answer is B
      // again.
      await dialog.waitFor();
      const kind = await dialog.getAttribute('data-dialog');
      const mark = await quiz.locator(`[data-tile="${'ABCD'[k % 4]}"]`).getAttribute('data-mark');
      // Up to the 24th answer the dialog's kind gives the verdict and the mark must agree. The
      // 25th opens the final dialog instead, whose kind says nothing of right or wrong, so the
      // verdict comes from the mark.
      if (k < 25) {
        expect(mark).toBe(kind === 'right' ? '1' : '2');
        if (kind === 'right') right++;
        await dialog.locator('[data-dialog-action="next"]').click();
        // Waits for the fresh question, so the next turn does not click a tile that is already
        // judged.
        await expect.poll(() => quiz.locator('[data-tile="A"]').getAttribute('data-mark')).toBe('0');
      } else {
        expect(kind).toBe('final');
        expect(mark).toMatch(/^[12]$/);
        if (mark === '1') right++;
      }
    }
    await expect.poll(() => dialog.locator('.quiz-dialog__title').innerText()).toBe('انتهت الأسئلة');
    // The page's score must equal the test's own tally: with 7 right answers the line ends in ٧ من
    // ٢٥.
    await expect.poll(() => dialog.locator('.quiz-dialog__line').innerText()).toBe(`نتيجتك: ${formatInteger(right)} من ٢٥`);
    // the last question stays on the page behind the dialog, its answer marked
    await expect.poll(async () => (await quiz.locator('[data-question]').innerText()).trim().length).toBeGreaterThan(3);
    await dialog.locator('[data-dialog-action="more"]').click();
    // The counter back at zero shows that a new game has begun.
    await expect.poll(() => quiz.locator('[data-count]').innerText()).toBe('٠');
  });

  it('offline, "show the answer" says there is no connection and marks nothing', async () => {
    const s = await openQuiz();
    const { page, context } = s;
    const quiz = page.locator('[data-page="QuizScreen"]');
    // Cut off after the question has loaded. Judging an answer must still work, since the dialog
    // is awaited next; showing the answer is what needs the connection.
    await context.setOffline(true);
    await quiz.locator('[data-tile="A"]').click();
    await page.locator('dialog[open].quiz-dialog').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open].quiz-dialog').count()).toBe(0);
    await quiz.locator('[data-action="show-answer"]').click();
    await page.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    const marks = await quiz.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));
    // The one mark left is that of tile A, answered above. A second one would mean the failed
    // request had marked a tile.
    expect(marks.filter((m) => m !== '0')).toHaveLength(1);
  });
});
