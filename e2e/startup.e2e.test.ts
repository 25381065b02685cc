import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, standinRequests } from './browser.ts';

const CATALOGUE = ['/models.json', '/dealers.json', '/models_uz.json', '/dealers_uz.json'];

/** How often each catalogue file was asked for. */
async function counts(): Promise<Record<string, number>> {
  const paths = (await standinRequests()).map((r) => r.path);
  return Object.fromEntries(CATALOGUE.map((p) => [p, paths.filter((x) => x === p).length]));
}

/**
 * Waits past the splash until the main screen's own start events have asked for the catalogue as
 * `expected` says, then a while longer, so that a request more would show too.
 */
async function expectCounts(page: Page, expected: Record<string, number>): Promise<void> {
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await expect.poll(counts, { timeout: 10_000 }).toEqual(expected);
  await page.waitForTimeout(1000);
  expect(await counts()).toEqual(expected);
}

describe('start-up in the stored language', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('starts in Russian when "ru" is stored and fetches dealers and car models once more on that change', async () => {
    const { context, page } = await openPhone({ languageKey: 'ru' });
    await page.goto(baseUrl());
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await expectCounts(page, {
      '/models.json': 2,
      '/dealers.json': 2,
      '/models_uz.json': 0,
      '/dealers_uz.json': 0,
    });
    await context.close();
  });

  it('does not reload the catalogue when Uzbek is stored', async () => {
    const { context, page } = await openPhone({ languageKey: 'uz' });
    await page.goto(baseUrl());
    await expectCounts(page, {
      '/models.json': 0,
      '/dealers.json': 0,
      '/models_uz.json': 1,
      '/dealers_uz.json': 1,
    });
    await context.close();
  });
});
