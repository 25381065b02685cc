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
 * Serves both as a fault path and as a filter on the request log, which is compared whole, so the
 * leading slash has to stay.
 */
const BUTTON_SITE = '/t/ap/stream/get_button_site';

/**
 * Waits for the home screen only, not for the catalogue or the menu switches, so a caller that
 * depends on those has to poll for them.
 */
async function openHome(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  await page.goto(baseUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(400); // the page transition
  return { context, page };
}

/**
 * Awaited by the callers so that the fault is in place before the page sends the request it is
 * meant for.
 */
async function fault(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...body }),
  });
}

/**
 * Looks below the first match, not at the element itself, and passes over buttons that carry
 * `data-badge` on their own account. The result is null when no badge is found.
 */
const badgeOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.querySelector('[data-badge]:not(button)')?.getAttribute('data-badge') ?? null);

/**
 * If two messages are in the page at once, the last in document order is read.
 */
const snackbarText = (page: Page) => page.getByTestId('app-snackbar-text').last().textContent();

/**
 * The path must match in full. The count includes what the page sent while opening, so compare it
 * with an earlier count to measure a single action.
 */
async function requestsTo(path: string): Promise<number> {
  return (await standinRequests()).filter((r) => r.path === path).length;
}

/** A finger pulling the home page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through a DevTools
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The constant `id` makes all the points one finger, and the constant `x` keeps the pull
  // strictly vertical.
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  // From 160 to 560 in steps of 20 makes 21 moves, ending 410 px below the touch's start at 150.
  // The 16 ms pause is about one frame, so the page sees a steady pull and not a single jump.
  for (let y = 160; y <= 560; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on `touchEnd`: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('home and catalogue tabs', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('signed out in Uzbek: cards, badges, featured cars, messages and the pages they open', async () => {
    const { context, page } = await openHome();
    // Some badges follow the menu switches, whose call may still be out when the home is shown.
    const badges = async () => ({
      catalog: await badgeOf(page, 'card-catalog'),
      autoService: await badgeOf(page, 'card-auto-service'),
      spareParts: await badgeOf(page, 'card-spare-parts'),
      tradeIn: await badgeOf(page, 'card-trade-in'),
      testDrive: await page.getByTestId('quick-test-drive').getAttribute('data-badge'),
      vouchers: await page.getByTestId('quick-vouchers').getAttribute('data-badge'),
      dealers: await page.getByTestId('quick-dealers').getAttribute('data-badge'),
      compliance: await page.getByTestId('home-compliance').getAttribute('data-badge'),
    });
    // Each try reads all eight badges again, and the poll ends only when the whole set matches in
    // one pass.
    await expect.poll(badges).toEqual({
      catalog: null,
      autoService: 'login',
      spareParts: 'login',
      tradeIn: 'comingSoon',
      testDrive: 'login',
      vouchers: 'comingSoon',
      dealers: '',
      compliance: 'login',
    });

    const featured = page.getByTestId('featured-car');
    await expect.poll(() => featured.count()).toBe(3);
    // `allInnerTexts` gives the text as rendered, so the line break between name and price is part
    // of what is checked, as is the order of the cars.
    expect(await featured.allInnerTexts()).toEqual([
      "Sorvane\n164 900 000 so'mdan boshlab",
      "Tamrik\n243 000 000 so'mdan boshlab",
      "Ebrano\n139 900 000 so'mdan boshlab",
    ]);
    await page.waitForTimeout(600); // the photos
    await screenshot(page, 'home/home-uz-light');
    await page.getByTestId('open-catalog').scrollIntoViewIfNeeded();
    await screenshot(page, 'home/home-uz-light-bottom');

    // A featured row opens the detail page with the model's trims.
    await featured.first().click();
    await page.getByTestId('car-detail-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('car-detail-screen').getByTestId('car-detail-title').textContent()).toBe(
      'City',
    );
    await page.getByTestId('car-detail-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('car-detail-screen').waitFor({ state: 'detached' });

    // The open-catalogue button pushes the catalogue as a page with a back arrow.
    await page.getByTestId('open-catalog').click();
    const catalog = page.getByTestId('catalog-page');
    await catalog.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const names = await catalog.getByTestId('catalog-row-name').allTextContents();
    expect(names.slice(0, 3)).toEqual(['Quintar', 'Velora', 'Sorvane']);
    expect(names).toHaveLength(9);
    await screenshot(page, 'home/catalog-page-uz-light');
    await catalog.getByTestId('catalog-row-open').first().click();
    await page.getByTestId('car-detail-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('car-detail-screen').getByTestId('car-detail-title').textContent()).toBe(
      'Quintar',
    );
    // The catalogue page underneath has an `app-bar-back` too, so the click is scoped to the
    // detail screen.
    await page.getByTestId('car-detail-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('car-detail-screen').waitFor({ state: 'detached' });

    // A photo opens the viewer; a long drag closes it again.
    await catalog.getByTestId('catalog-row-photo').first().click();
    const viewer = page.getByTestId('image-screen');
    await viewer.waitFor({ state: 'visible' });
    // The photo's path sits percent-encoded in the address, with `%2F` for the slash, so the
    // pattern matches the encoded form at the very end.
    expect(await page.getByTestId('image-screen-image').getAttribute('src')).toMatch(
      /photos%2Fcar-f4f4f2-32\.png$/,
    );
    await page.waitForTimeout(2100); // the viewer's 2 s route
    await screenshot(page, 'home/image-viewer');
    await page.mouse.move(195, 400);
    await page.mouse.down();
    // The 200 px drag is split into eight moves of 25 px, so the viewer follows a movement and not
    // one leap.
    await page.mouse.move(195, 600, { steps: 8 });
    await page.mouse.up();
    await viewer.waitFor({ state: 'detached' });
    await catalog.getByTestId('app-bar-back').click();
    await catalog.waitFor({ state: 'detached' });

    // Trade-in is coming soon; auto service, switched on, is not open to a signed-out buyer yet.
    await page.getByTestId('card-trade-in').click();
    await expect.poll(() => snackbarText(page)).toBe('Xizmatdan tez kunda foydalanish mumkin');
    await screenshot(page, 'home/home-soon-message');
    // The second message replaces the first pill instead of drawing over it.
    await page.getByTestId('app-snackbar').evaluate((el) => el.setAttribute('data-first', ''));
    await page.getByTestId('card-auto-service').click();
    // Both messages have the same text, so the text cannot tell a new pill from the old one. The
    // mark set on the first pill can: an unmarked one must be new.
    await expect.poll(() => page.locator('[data-testid="app-snackbar"]:not([data-first])').count()).toBe(1);
    // With one unmarked pill already found, a total of one means that the marked pill is gone.
    expect(await page.getByTestId('app-snackbar').count()).toBe(1);
    expect(await snackbarText(page)).toBe('Xizmatdan tez kunda foydalanish mumkin');

    // Spare parts needs a signed-in buyer: the sign-in page.
    await page.getByTestId('card-spare-parts').click();
    await expect.poll(() => page.getByTestId('profile-screen').count()).toBe(2);
    await context.close();
  });

  it('the catalogue tab lists the second model first, and pull-to-refresh sends both requests', async () => {
    const { context, page } = await openHome();
    await page.getByTestId('tab-2').click();
    const tab = page.getByTestId('catalog-screen');
    await expect.poll(() => tab.getByTestId('catalog-row').count()).toBe(9);
    expect(await tab.getByTestId('catalog-row-price').first().textContent()).toBe(
      "318 000 000 so'mdan boshlab",
    );
    // The tab is a root page, unlike the catalogue pushed from the home, which has a back arrow.
    expect(await tab.getByTestId('app-bar-back').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'home/catalog-tab-uz-light');

    await page.getByTestId('tab-0').click();
    // Opening the app has already asked for both, so the counts are taken right before the pull
    // and one more of each is expected after it.
    const models = await requestsTo('/models_uz.json');
    const switches = await requestsTo(BUTTON_SITE);
    await pullDown(page);
    await expect.poll(() => requestsTo('/models_uz.json')).toBe(models + 1);
    await expect.poll(() => requestsTo(BUTTON_SITE)).toBe(switches + 1);
    await context.close();
  });

  it.each([
    ['light', {}],
    ['dark', DARK],
  ])('in Russian (%s theme) the prices read "от … сум"', async (theme, storage) => {
    const { context, page } = await openHome({ languageKey: 'ru', ...storage });
    const featured = page.getByTestId('featured-car-price');
    await expect.poll(() => featured.count()).toBe(3);
    expect(await featured.first().textContent()).toBe('от 164 900 000 сум');
    // Russian reads a model file of its own, where Uzbek reads `/models_uz.json`.
    expect(await requestsTo('/models.json')).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, `home/home-ru-${theme}`);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('catalog-screen').getByTestId('catalog-row').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `home/catalog-tab-ru-${theme}`);
    await context.close();
  });

  it('with the catalogue and the switches failing the home stays usable and the catalogue retries', async () => {
    const faults: [string, Record<string, unknown> | 'timeout'][] = [
      ['500', { status: 500 }],
      ['html', { html: true }],
      ['malformed', { malformed: true }],
      ['timeout', 'timeout'],
      ['dropped', { drop: true }],
    ];
    for (const [name, f] of faults) {
      // `beforeEach` runs once for the whole case, so each round has to clear the previous round's
      // faults itself.
      await resetStandin();
      const { context, page } = await openPhone(name === 'dropped' ? DARK : {});
      if (f === 'timeout') {
        // The client gives up after 30 s; the network's own time-out error is the same failure, sooner.
        await page.route(/models_uz\.json|get_button_site/, (route) => route.abort('timedout'));
      } else {
        await fault('/models_uz.json', f);
        await fault(BUTTON_SITE, f);
      }
      // The app is opened only after the fault or route is set, so that its very first requests
      // already fail.
      await page.goto(baseUrl());
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
      await expect.poll(() => badgeOf(page, 'card-trade-in')).toBe('comingSoon');
      expect(await page.getByTestId('featured-car').count()).toBe(0);
      await page.getByTestId('open-catalog').waitFor({ state: 'visible' });
      await page.getByTestId('card-trade-in').click();
      await expect.poll(() => snackbarText(page)).toBe('Xizmatdan tez kunda foydalanish mumkin');

      await page.getByTestId('tab-2').click();
      const tab = page.getByTestId('catalog-screen');
      await tab.getByTestId('catalog-failed').waitFor({ state: 'visible' });
      if (name === '500' || name === 'dropped') {
        await page.waitForTimeout(300);
        await screenshot(page, `home/catalog-failed-${name}`);
      }
      // The failure has to be lifted before the retry is pressed, by the same means that set it.
      if (f === 'timeout') await page.unroute(/models_uz\.json|get_button_site/);
      else await resetStandin();
      await tab.getByTestId('catalog-retry').click();
      // The fault's name is passed as the message, so a failing poll tells which of the five
      // rounds it was.
      await expect.poll(() => tab.getByTestId('catalog-row').count(), { message: name }).toBe(9);
      await context.close();
    }
  });
});
