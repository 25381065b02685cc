import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  afterRequest,
  baseUrl,
  closeBrowser,
  openPhone,
  resetStandin,
  screenshot,
  standinRequests,
  DARK,
} from './browser.ts';
import { fillRefundForm, openModel, openRefundForm } from './flows.ts';
import { signIn } from './sign_in.ts';

/** How the settings store keeps the theme. */
const THEMES = [
  ['light', {}],
  ['dark', DARK],
] as const;

// Runs when the file is loaded, before any screenshot is taken; `recursive` also makes an existing
// folder no error.
mkdirSync('test-results/load_outcomes', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `load_outcomes/${name}`);

/** Switches a fault on for one path; no fields switches it off again. */
async function fault(path: string, f: Record<string, unknown> = {}): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

/**
 * Compares the end of the path, so callers may leave out the leading part, as in
 * 'get_button_site'.
 */
const asked = async (suffix: string) =>
  (await standinRequests()).filter((r) => r.path.endsWith(suffix)).length;

/** What a region tile shows: spinners, failure lines and whether it lists dealers. */
const tileShows = async (tile: Locator) => ({
  placeholders: await tile.getByTestId('stock-placeholder').count(),
  failed: await tile.getByTestId('stock-failed').count(),
  dealers: (await tile.getByTestId('dealer-card').count()) > 0,
});
/**
 * All three values are compared together because dealers alone prove little: a failed stock query
 * gives `{ placeholders: 0, failed: 1, dealers: true }`, which also lists them.
 */
const ANSWERED = { placeholders: 0, failed: 0, dealers: true };

/**
 * The error listener is attached before the app is opened, so errors during start-up are collected
 * too. Only the main screen is awaited; loads may still be running on return.
 */
async function start(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return { context, page, errors };
}

/** Opens a model from the catalogue tab and brings its stock list into view. */
async function openStock(page: Page, name: string): Promise<Locator> {
  const detail = await openModel(page, name);
  const section = detail.getByTestId('stock-section');
  await section.scrollIntoViewIfNeeded();
  return section;
}

describe('loads that fail or answer late say so, and only their own outcome counts', () => {
  // Also clears a fault that a failed case did not get to lift.
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  // `unknown` is what a region's total must read after a failed query, and `queue` is what no
  // badge may read then.
  const STOCK_TEXTS = {
    uz: { failed: "So'rovda xatolik", retry: 'Qayta urinish', unknown: "Noma'lum", queue: 'Navbatda' },
    ru: { failed: 'Ошибка', retry: 'Повторить', unknown: 'Не определено', queue: 'В очереди' },
  } as const;
  // The two rows vary theme, language and kind of failure together: an error status in light
  // Uzbek, a dropped connection in dark Russian.
  it.each([
    ['light', 'uz', {}, { status: 500 }],
    ['dark', 'ru', { ...DARK, languageKey: 'ru' }, { drop: true }],
  ] as const)(
    'a failed stock query keeps the dealers, claims no queue, says it failed, and retries (%s, %s)',
    async (theme, lang, storage, f) => {
      const texts = STOCK_TEXTS[lang];
      await fault('backendbot/stocks', f);
      const { context, page, errors } = await start(storage);
      const section = await openStock(page, 'Velora');
      await section.getByTestId('region-head-1').click();
      const tile = section.getByTestId('region-tile-1');
      await tile.getByTestId('stock-failed').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await tile.getByTestId('stock-failed').textContent()).toContain(texts.failed);
      expect(await tile.getByTestId('stock-failed-retry').textContent()).toContain(texts.retry);
      // The dealers stay listed, but a failure is no queue: no tile or dealer claims one.
      expect(await tile.getByTestId('dealer-card').count()).toBeGreaterThan(0);
      expect(await tile.getByTestId('region-total-1').textContent()).toBe(texts.unknown);
      // Takes in the totals of all regions in the section as well as the counts of single dealers,
      // not just the opened tile.
      const badges = section.locator('[data-testid^="region-total-"], [data-testid="dealer-count"]');
      // Guards the next check, which would pass on an empty list without having looked at a single
      // badge.
      expect(await badges.count()).toBeGreaterThan(14);
      // On an array `toContain` compares whole items, so a badge is caught only if its full text
      // is the queue text.
      expect(await badges.allTextContents()).not.toContain(texts.queue);
      // `boundingBox` gives null for an element that is not visible, but the failure line was
      // awaited above. A height of exactly 48 px still passes.
      const retry = await tile.getByTestId('stock-failed-retry').boundingBox();
      expect(retry!.height).toBeGreaterThanOrEqual(48);
      await tile.getByTestId('stock-failed').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, `stock-failed-${lang}-${theme}`);

      // Lifted before the retry, which would otherwise meet the same failure again.
      await fault('backendbot/stocks');
      // The first, failed query is in the log as well, so only the difference belongs to the
      // retry.
      const before = await asked('backendbot/stocks');
      await afterRequest(
        page,
        (r) => r.url().includes('backendbot/stocks'),
        () => tile.getByTestId('stock-failed-retry').click(),
      );
      // The tile stayed open and lists the dealers again, now without the failure (no spinner, no
      // failure line: the failure alone is there before the retry, the spinner alone while it runs).
      await expect.poll(() => tileShows(tile), { timeout: 10_000 }).toEqual(ANSWERED);
      // Exactly one: a press sends a single query, not one per dealer or region.
      expect((await asked('backendbot/stocks')) - before).toBe(1);
      await page.waitForTimeout(300);
      await shot(page, `stock-retried-${lang}-${theme}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a failed dealer file says it failed instead of "no dealer", and its retry loads it again', async () => {
    await fault('dealers_uz.json', { status: 500 });
    const { context, page } = await start();
    const section = await openStock(page, 'Velora');
    await section.getByTestId('region-head-1').click();
    const tile = section.getByTestId('region-tile-1');
    await tile.getByTestId('stock-failed').waitFor({ state: 'visible', timeout: 10_000 });
    // 'No dealer' would be a statement about the region, which the page cannot make when the file
    // never arrived.
    expect(await tile.getByTestId('no-dealer').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'dealers-failed-light');
    await fault('dealers_uz.json');
    // The same failure line and retry button serve the dealer file here and the stock query in the
    // case above.
    await tile.getByTestId('stock-failed-retry').click();
    await expect.poll(() => tileShows(tile), { timeout: 10_000 }).toEqual(ANSWERED);
    expect(await tile.getByTestId('no-dealer').count()).toBe(0);
    await context.close();
  });

  it.each(THEMES)(
    'the catalogue spins while its slow list loads though the menu call failed (%s)',
    async (theme, storage) => {
      // The nine seconds must outlast the start, the walk to the tab and the one-second pause
      // below, or the spinner would be gone before it is checked.
      await fault('models_uz.json', { delayMs: 9000 });
      await fault('t/ap/stream/get_button_site', { status: 500 });
      const { context, page, errors } = await start(storage);
      // Makes sure that the menu call has been sent while the list is still on its way; the case
      // is about that order of events.
      await expect.poll(() => asked('get_button_site'), { timeout: 10_000 }).toBeGreaterThan(0);
      await page.locator('[data-testid="tab-2"]').click();
      const catalogue = page.getByTestId('catalog-screen');
      await catalogue.getByTestId('catalog-loading').waitFor({ state: 'visible' });
      // Gives a wrong 'empty' state time to appear; checked at once, its absence would prove
      // little.
      await page.waitForTimeout(1000);
      expect(await catalogue.getByTestId('catalog-empty').count()).toBe(0);
      expect(await catalogue.getByTestId('catalog-loading').count()).toBe(1);
      await shot(page, `catalogue-slow-${theme}`);
      // The limit of 15 s leaves room for whatever remains of the nine-second delay.
      await catalogue.getByTestId('catalog-list').waitFor({ state: 'visible', timeout: 15_000 });
      // One request for the list: no retry was offered while it ran.
      expect(await asked('models_uz.json')).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a failed catalogue says it failed, not "no cars", and its retry loads the list', async () => {
    await fault('models_uz.json', { status: 500 });
    const { context, page } = await start(DARK);
    await page.locator('[data-testid="tab-2"]').click();
    const catalogue = page.getByTestId('catalog-screen');
    await catalogue.getByTestId('catalog-failed').waitFor({ state: 'visible', timeout: 10_000 });
    // `DARK` is passed without a language, so the page is in Uzbek and so is the text that must be
    // absent.
    expect(await catalogue.textContent()).not.toContain('Avtomobillar topilmadi');
    await page.waitForTimeout(300);
    await shot(page, 'catalogue-failed-dark');
    await fault('models_uz.json');
    await catalogue.getByTestId('catalog-retry').click();
    await catalogue.getByTestId('catalog-list').waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });

  it.each(THEMES)(
    'the contract list spins through a slow load, not "no contracts" (%s)',
    async (theme, storage) => {
      const { context, page } = await openPhone(storage);
      await signIn(page);
      // Set after signing in, so that the sign-in itself runs without the delay.
      await fault('t/ap/stream/ph$load_orders', { delayMs: 6000 });
      await page.getByTestId('tab-3').click();
      await page.locator('[data-tab-index="3"]').getByTestId('menu-contract').click();
      const screen = page.getByTestId('contract-screen');
      await screen.getByTestId('contracts-loading').waitFor({ state: 'visible', timeout: 10_000 });
      // A quarter of the six-second delay: long enough for a false 'no contracts' to show, short
      // enough for the load to be still running.
      await page.waitForTimeout(1500);
      expect(await screen.getByTestId('contracts-empty').count()).toBe(0);
      expect(await screen.getByTestId('contracts-loading').count()).toBe(1);
      await shot(page, `contracts-slow-${theme}`);
      await screen.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 15_000 });
      expect(await screen.getByTestId('contract-item').count()).toBeGreaterThan(0);
      await context.close();
    },
  );

  it.each(THEMES)(
    'a failed refund list says it failed, not "no refunds", and retries (%s)',
    async (theme, storage) => {
      const { context, page } = await openPhone(storage);
      await signIn(page);
      // The refunds come from the same orders call as the contracts, so the path is the same as in
      // the case above.
      await fault('t/ap/stream/ph$load_orders', { status: 500 });
      await page.getByTestId('tab-3').click();
      await page.locator('[data-tab-index="3"]').getByTestId('menu-payment').click();
      const screen = page.getByTestId('payment-screen');
      await screen.getByTestId('refunds-failed').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await screen.getByTestId('refunds-empty').count()).toBe(0);
      await page.waitForTimeout(400);
      await shot(page, `refunds-failed-${theme}`);
      await fault('t/ap/stream/ph$load_orders');
      await screen.getByTestId('refunds-failed-retry').click();
      await screen.getByTestId('refunds-list').waitFor({ state: 'visible', timeout: 10_000 });
      // The list being visible is not enough; the failure line has to leave as well.
      expect(await screen.getByTestId('refunds-failed').count()).toBe(0);
      await context.close();
    },
  );

  it('after a refund is sent the list keeps its cards and scroll, and the card shows it pending', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    await page.getByTestId('tab-3').click();
    await page.locator('[data-tab-index="3"]').getByTestId('menu-contract').click();
    await page.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
    const card = page.locator('[data-testid="contract-item"][data-order-id="780108"]');
    // The list can show before its cards are in: count once the one to scroll to is.
    await card.waitFor({ state: 'attached', timeout: 10_000 });
    // Kept for the comparison after the refund, when the list must have neither lost nor gained a
    // card.
    const cards = await page.getByTestId('contract-item').count();
    await card.scrollIntoViewIfNeeded();
    const scroller = page.getByTestId('contracts-scroll');
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // The list must really be scrolled, because a rebuilt list starts at 0 and could not be told
    // from one that never moved.
    expect(scrolled).toBeGreaterThan(0);
    // Fixes the starting state, so that 'pending' further down can only come from the refund sent
    // here.
    expect(await card.getByTestId('refund-button').getAttribute('data-status')).toBe('none');

    // The form opens only at the end of the status sheet and the terms, so this has to come before
    // the filling, and the filling before the send.
    await openRefundForm(page, '780108');
    await fillRefundForm(page);
    await page.getByTestId('refund-send').click();
    // The closed sheet is the first sign that the refund was taken; the card's new status may
    // follow later and is polled for separately.
    await expect.poll(() => page.getByTestId('refund-sheet').count(), { timeout: 8000 }).toBe(0);

    await expect.poll(() => card.getByTestId('refund-button').getAttribute('data-status')).toBe('pending');
    expect(await page.getByTestId('contract-item').count()).toBe(cards);
    // Where it was, give or take the card's own refund area, which got shorter (a rebuilt list would
    // start again at the top).
    const after = await scroller.evaluate((el) => el.scrollTop);
    // For example, going from 900 to 820 is a difference of 80 and passes, while a jump back to 0
    // gives 900 and fails.
    expect(Math.abs(after - scrolled)).toBeLessThan(150);
    // `isVisible` tells whether the card is drawn, not whether it is inside the viewport; the
    // scroll check above covers its place.
    expect(await card.isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await shot(page, 'contracts-refund-pending-light');
    await context.close();
  });
});
