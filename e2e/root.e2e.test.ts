/*
 * Loads the root page once per theme and checks that the title shows and the body has that theme's
 * background colour.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';

describe('the app in a phone-sized browser', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each([
    ['light', false],
    ['dark', true],
  ])('renders its root page in the %s theme', async (name, dark) => {
    const { context, page } = await openPhone();
    await page.goto(baseUrl());
    // Sets the class directly, without a stored setting; the second argument forces it on or off
    // whatever its state was.
    await page.evaluate((d) => document.documentElement.classList.toggle('dark', d), dark);
    await expect.poll(() => page.getByTestId('app-title').isVisible()).toBe(true);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(dark ? 'rgb(15, 23, 42)' : 'rgb(255, 255, 255)');
    await screenshot(page, `root-${name}`);
    await context.close();
  });
});
