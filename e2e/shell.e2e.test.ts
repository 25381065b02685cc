import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  openPhone,
  resetStandin,
  screenshot,
  standinRequests,
  DARK,
} from './browser.ts';

/**
 * Answers at once without waiting, and gives false for a missing element, so callers first wait
 * for a screen that settles the state.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

/**
 * Returns the index of each tab that is not hidden; a list rather than one value, so two tabs
 * shown together would fail the comparison.
 */
async function tabShown(page: Page): Promise<string[]> {
  return page.$$eval('.main-tab', (tabs) =>
    tabs.filter((t) => !(t as HTMLElement).hidden).map((t) => (t as HTMLElement).dataset['tabIndex'] ?? ''),
  );
}

describe('the app shell in a phone-sized browser', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each([
    ['light', false],
    ['dark', true],
  ])('goes from the gate through the splash to the main screen (%s theme)', async (name, dark) => {
    const { context, page } = await openPhone(dark ? DARK : {});
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    // The clock starts once the splash has been seen, so the measured time can only be shorter
    // than the real one and the 2500 ms minimum below stays a strict check.
    const shownAt = Date.now();
    expect(await page.getByText('Brenmark Motors').isVisible()).toBe(true);
    await page.waitForTimeout(2100); // past the 2 s entrance
    expect(await visible(page, 'main-screen')).toBe(false);
    await screenshot(page, `splash-${name}`);

    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);
    // Polled, because the main screen can be visible a moment before the splash has left the DOM.
    await expect.poll(() => page.getByTestId('splash-screen').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(dark);
    expect(await tabShown(page)).toEqual(['0']);
    await page.waitForTimeout(500); // the page transition
    await screenshot(page, `main-${name}`);
    await context.close();
  });

  it('switches tabs with the bar without building any tab again', async () => {
    const { context, page } = await openPhone();
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    // Mark each tab's page; a rebuilt page would come without the mark.
    await page.$$eval('.main-tab-page', (pages) =>
      pages.forEach((p, i) => ((p as HTMLElement & { __mark?: number }).__mark = i + 1)),
    );
    const catalogueLoads = async () =>
      (await standinRequests()).filter((r) => /models(_uz)?\.json|dealers(_uz)?\.json/.test(r.path)).length;
    const loadsBefore = await catalogueLoads();

    // Visits every tab and goes back to 0 and 3, since a return is where a rebuilt page or a
    // repeated catalogue load would show.
    for (const i of [1, 2, 3, 0, 3]) {
      await page.getByTestId(`tab-${i}`).click();
      expect(await tabShown(page)).toEqual([String(i)]);
      expect(await page.getByTestId(`tab-${i}`).getAttribute('aria-selected')).toBe('true');
    }
    // A page without a mark reads as 0, so [1, 2, 3, 4] proves that the same four pages are still
    // there in the same order.
    const marks = await page.$$eval('.main-tab-page', (pages) =>
      pages.map((p) => (p as HTMLElement & { __mark?: number }).__mark ?? 0),
    );
    expect(marks).toEqual([1, 2, 3, 4]);
    expect(await catalogueLoads()).toBe(loadsBefore);

    await page.getByTestId('scanner-item').click();
    await page.getByTestId('car-check-screen').waitFor({ state: 'visible' });
    await context.close();
  });

  it('offline shows the offline page; back online the splash returns and opens the main screen', async () => {
    const { context, page } = await openPhone();
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await context.setOffline(true);
    await page.getByTestId('no-internet-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('splash-screen').count()).toBe(0);
    // The connection was cut during the splash; a timer left running from it would have opened the
    // main screen by now.
    await page.waitForTimeout(3500); // the first splash's time has passed
    expect(await page.getByTestId('main-screen').count()).toBe(0);
    await screenshot(page, 'offline-light');

    // A retry while still offline: the retry display, then the button again.
    await page.getByText('Ulanish').click();
    await page.getByText(/^Qayta ulanish\.{0,3}$/).waitFor({ state: 'visible' });
    // The exact match matters: the default one ignores case and accepts part of a text, so "Qayta
    // ulanish..." would pass for the button.
    await page.getByText('Ulanish', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    expect(await visible(page, 'no-internet-page')).toBe(true);

    await context.setOffline(false);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });

  it('the retry finds a connection that the browser did not report', async () => {
    const { context, page } = await openPhone();
    // Keep "online" reports from the page, so only the retry's own check can see the connection.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so this listener is registered first and stops the
      // event before later listeners on the window get it.
      window.addEventListener('online', (e) => e.stopImmediatePropagation(), true);
    });
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await context.setOffline(true);
    await page.getByTestId('no-internet-page').waitFor({ state: 'visible' });
    await context.setOffline(false);
    await page.waitForTimeout(500);
    // Still offline on screen although the connection is back, which shows that the event was held
    // and leaves the recovery below to the tap.
    expect(await visible(page, 'no-internet-page')).toBe(true);

    await page.getByText('Ulanish').click();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });
});
