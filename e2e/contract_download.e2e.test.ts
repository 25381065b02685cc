import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';
import { signIn } from './sign_in.ts';

async function fault(path: string, f: Record<string, unknown> | null): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...(f ?? {}) }),
  });
}

const download = (page: Page) =>
  page
    .locator('[data-testid="contract-item"][data-order-id="780107"] [data-testid="contract-download"]')
    .click();

/** Whether a tap at the centre of the page's back arrow reaches the arrow itself. */
const backArrowTakesTaps = (page: Page) =>
  page
    .getByTestId('contract-screen')
    .getByTestId('app-bar-back')
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The topmost element at that point is returned, so a waiting layer laid over the arrow
      // gives false even though the arrow is still drawn.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    });

describe('contract download without an answer', () => {
  beforeEach(async () => {
    await resetStandin();
  });
  afterAll(async () => {
    await resetStandin();
    await closeBrowser();
  });

  it('ends after 30 s with the error, and the back arrow works all along', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    await page.getByTestId('tab-3').click();
    await page.locator('[data-tab-index="3"]').getByTestId('menu-contract').click();
    await page.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
    // The answer is due after 45 s, so a wait that ends before 36 s was not ended by it.
    await fault('/t/core/get_order', { delayMs: 45_000 });

    // Registered before the press, because a request sent before the listener exists would be
    // missed.
    const asked = page.waitForRequest((r) => r.url().includes('/t/core/get_order'), { timeout: 10_000 });
    await download(page);
    await asked;
    const askedAt = Date.now();
    await page.getByTestId('contract-downloading').waitFor({ state: 'visible' });
    expect(await backArrowTakesTaps(page)).toBe(true);
    await screenshot(page, 'contracts/download-waiting');

    await page.getByTestId('contract-downloading').waitFor({ state: 'detached', timeout: 40_000 });
    const waited = Date.now() - askedAt;
    expect(waited).toBeGreaterThan(28_000);
    expect(waited).toBeLessThan(36_000);
    await page.getByTestId('app-snackbar-text').last().waitFor({ state: 'visible', timeout: 5000 });

    // A second try, left by the back arrow while it waits.
    await download(page);
    await page.getByTestId('contract-downloading').waitFor({ state: 'visible' });
    await page.getByTestId('contract-screen').getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('contract-screen').count(), { timeout: 8000 }).toBe(0);
    await context.close();
  }, 90_000);
});
