/*
 * Brings a test from the loaded dashboard to a counter that is ready to use, whatever the start-up
 * question does meanwhile.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Opens the dhikr counter from the dashboard tile, answering the start-up question when it asks. */
export async function openCounter(page: Page): Promise<Locator> {
  const tile = page.locator('[data-tile="تسبيح"]');
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const counter = page.locator('[data-page="Tasbeeh1"]');
  await tile.waitFor({ timeout: 30_000 });
  // A click blocked by the question fails quietly, and the next round answers it.
  for (let attempt = 0; !(await counter.count()); attempt++) {
    if (attempt > 20) throw new Error('the counter did not open');
    if (await question.count()) await question.click().catch(() => undefined);
    await tile.click({ timeout: 1500 }).catch(() => undefined);
  }
  // The page appears before its phrase does.
  await expect.poll(() => counter.locator('[data-phrase]').innerText(), { timeout: 15_000 }).not.toBe('');
  return counter;
}
