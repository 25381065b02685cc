import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, standinRequests } from './browser.ts';

const count = async (path: string) => (await standinRequests()).filter((r) => r.path === path).length;

describe('start-up in the stored language', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('starts in Russian when "ru" is stored and fetches dealers and car models once more on that change', async () => {
    const { context, page } = await openPhone({ languageKey: 'ru' });
    await page.goto(baseUrl());
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');
    // Past the splash, so the main screen's own start events have been sent too.
    await page.waitForTimeout(4500);
    expect(await count('/models.json')).toBe(2);
    expect(await count('/dealers.json')).toBe(2);
    // With both loads already in Russian, no request may go to the `_uz` files.
    expect(await count('/models_uz.json')).toBe(0);
    expect(await count('/dealers_uz.json')).toBe(0);
    await context.close();
  });

  it('does not reload the catalogue when Uzbek is stored', async () => {
    const { context, page } = await openPhone({ languageKey: 'uz' });
    await page.goto(baseUrl());
    // The fixed wait leaves time for an unwanted second load to arrive; counting at once could see
    // 1 too early.
    await page.waitForTimeout(4500);
    expect(await count('/models_uz.json')).toBe(1);
    expect(await count('/dealers_uz.json')).toBe(1);
    await context.close();
  });
});
