/*
 * Checks what the buyer sees when the script of a screen that is loaded on demand cannot be
 * fetched, and that back and retry work from there. Each test puts a route on the script's file
 * name, makes it fail by an abort or a 500 answer, and later lets it through. The route has to be
 * there from the start, because a script fetched ahead of the tap would leave nothing to fail. The
 * patterns accept any characters between the screen's name and `.js`, so they hold when a build
 * changes that part.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';
import { openSignedInShop } from './flows.ts';

describe('a page whose code cannot be loaded', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each([
    ['light', {}],
    ['dark', { themeKey: '\u0000bool:true' }],
  ] as const)('(%s) says so, keeps the stack and loads on retry', async (theme, storage) => {
    // The cart's chunk fails from the start (its fetch ahead of need included) while `failing`.
    const cart = /\/assets\/cart_screen[^/]*\.js$/;
    let blocked = 0;
    let failing = true;
    const { context, page, errors, shop } = await openSignedInShop(storage, (p) =>
      p.route(cart, async (route) => {
        // `failing` is read at each request, so flipping the variable mends the script without
        // touching the route.
        if (!failing) return route.continue();
        blocked++;
        await route.abort('internetdisconnected');
      }),
    );
    await shop.getByRole('button', { name: 'Savatchaga qo‘shish' }).first().click({ timeout: 10_000 });
    await shop.getByRole('button', { name: 'Savat', exact: true }).click();
    const error = page.getByTestId('page-load-error');
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    // Shows that the error view came from the blocked script. It is a lower bound because a fetch
    // ahead of need may have been blocked as well.
    expect(blocked).toBeGreaterThanOrEqual(1);
    expect(await error.textContent()).toContain("Xatolik yuz berdi. Qaytadan urinib ko'ring");
    await page.waitForTimeout(400);
    await screenshot(page, `shell/page-chunk-failed-${theme}`);

    // Back keeps the catalogue below it, with its cart.
    await error.getByRole('button', { name: 'Orqaga' }).click();
    await shop.waitFor({ state: 'visible' });
    // The one item added before the failure is still counted, so the shop below was kept and not
    // built anew.
    expect(await shop.getByTestId('cart-badge').textContent()).toBe('1');

    // The next opening fails again; online again, the retry fetches the chunk afresh and shows the cart.
    await shop.getByRole('button', { name: 'Savat', exact: true }).click();
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    // Flipped only once the error is showing again, so the second opening surely fails and the
    // retry is the first request let through.
    failing = false;
    await error.getByRole('button', { name: 'Qayta urinish' }).click();
    await page.getByTestId('cart-screen').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    // The app must handle a failed script itself; an uncaught error on the page would be collected
    // here.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a page chunk that fails', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('(ru, dark) the scan button’s page and the scanner show the error view, keep the stack and load on retry', async () => {
    const { context, page } = await openPhone({ languageKey: 'ru', themeKey: '\u0000bool:true' });
    const errors: string[] = [];
    // Attached before the page is opened, so errors during the start count too.
    page.on('pageerror', (e) => errors.push(String(e)));
    // Dropped from the start, so that no fetch before the tap can have loaded them.
    const chunks = /\/assets\/(car_check|qr_scanner)_screen[^/]*\.js$/;
    await page.route(chunks, (route) => route.abort('internetdisconnected'));
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });

    await page.getByTestId('scanner-item').click();
    const error = page.getByTestId('page-load-error');
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await error.textContent()).toContain('Произошла ошибка. Попробуйте ещё раз');
    await page.waitForTimeout(400);
    await screenshot(page, 'shell/car-check-chunk-failed-ru-dark');
    // Back: the main screen is still there.
    await error.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });

    // The route for both scripts gives way to one for the scanner alone. The first page can now
    // load and offer its button, while the scanner behind that button still fails.
    await page.unroute(chunks);
    await page.route(/\/assets\/qr_scanner_screen[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('scanner-item').click();
    await page.getByTestId('open-scanner').click({ timeout: 10_000 });
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'shell/qr-scanner-chunk-failed-ru-dark');
    await page.unroute(/\/assets\/qr_scanner_screen[^/]*\.js$/);
    // The route is gone by now, so this tap has to fetch the script again; the scanner then takes
    // the place of the error view.
    await error.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('qr-scanner-screen').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('(uz, light) is fetched at most twice per tap, and the retry fetches it again', async () => {
    const { context, page } = await openPhone();
    const car = /\/assets\/car_detail_page[^/]*\.js$/;
    // Counts each request for the script, early ones included, so the checks below use differences
    // and not the total.
    let fetches = 0;
    let failing = true;
    await page.route(car, async (route) => {
      fetches++;
      // Here the server answers with an error, unlike the tests above, where the connection fails.
      if (failing) await route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
      else await route.continue();
    });
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-testid="tab-2"]').click();
    const open = page.getByTestId('catalog-screen').getByTestId('catalog-row-open').first();
    await open.waitFor({ state: 'visible', timeout: 10_000 });
    // Whatever was fetched ahead of the tap (and failed) is not the tap's.
    await page.waitForTimeout(1500);

    const error = page.getByTestId('page-load-error');
    // The first round goes back to the catalogue so that a second tap is possible; the second
    // stays on the error view, from which the retry is then tested.
    for (const tap of [1, 2]) {
      const before = fetches;
      await open.click();
      await error.waitFor({ state: 'visible', timeout: 10_000 });
      // Leaves time for a second attempt to be counted. With one early fetch and two for the tap,
      // `fetches` goes from 1 to 3 and `perTap` is 2, the most allowed.
      await page.waitForTimeout(500);
      const perTap = fetches - before;
      expect(perTap, `fetches on tap ${tap}`).toBeGreaterThanOrEqual(1);
      expect(perTap, `fetches on tap ${tap}`).toBeLessThanOrEqual(2);
      if (tap === 1) {
        await screenshot(page, 'shell/car-chunk-failed-uz-light');
        await error.getByRole('button', { name: 'Orqaga' }).click();
        await page.getByTestId('catalog-screen').waitFor({ state: 'visible' });
      }
    }
    // Taken before the retry, while the error view is at rest, so only the retry's own fetches are
    // in the difference.
    const before = fetches;
    failing = false;
    await error.getByRole('button', { name: 'Qayta urinish' }).click();
    await page.getByTestId('car-detail-title').waitFor({ state: 'visible', timeout: 10_000 });
    expect(fetches - before).toBeGreaterThanOrEqual(1);
    expect(fetches - before).toBeLessThanOrEqual(2);
    await context.close();
  });
});
