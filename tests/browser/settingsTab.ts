/*
 * Clicks the settings tab until its page exists, since a question may cover the tabs at any
 * moment.
 */
import type { Locator, Page } from 'playwright-core';

/** Opens the settings tab, answering the dashboard's start-up question whenever it asks. */
export async function openSettingsTab(page: Page): Promise<Locator> {
  const tab = page.locator('[role="tab"]', { hasText: 'المزيد' });
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const screen = page.locator('[data-page="settings"]');
  await tab.waitFor({ timeout: 30_000 });
  for (let attempt = 0; !(await screen.count()); attempt++) {
    if (attempt > 20) throw new Error('the settings tab did not open');
    // The dialog may vanish between count and click; the error is dropped and the next round looks
    // again.
    if (await question.count()) await question.click().catch(() => undefined);
    await tab.click({ timeout: 1500 }).catch(() => undefined);
  }
  return screen;
}
