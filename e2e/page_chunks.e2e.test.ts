import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, resetStandin, screenshot } from './browser.ts';
import { openSignedInShop } from './flows.ts';

describe('a page whose code cannot be loaded', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each([
    ['light', {}],
    ['dark', { themeKey: '\u0000bool:true' }],
  ] as const)('(%s) says so, keeps the stack and loads on retry', async (theme, storage) => {
    const { context, page, errors, shop } = await openSignedInShop(storage);
    await shop.getByRole('button', { name: 'Savatchaga qo‘shish' }).first().click({ timeout: 10_000 });

    // The cart's chunk is not fetched yet: the connection drops while it is.
    let blocked = 0;
    await page.route(/\/assets\/cart_screen[^/]*\.js$/, async (route) => {
      blocked++;
      await route.abort('internetdisconnected');
    });
    await shop.getByRole('button', { name: 'Savat', exact: true }).click();
    const error = page.getByTestId('page-load-error');
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    expect(blocked).toBe(1);
    expect(await error.textContent()).toContain("Xatolik yuz berdi. Qaytadan urinib ko'ring");
    await page.waitForTimeout(400);
    await screenshot(page, `shell/page-chunk-failed-${theme}`);

    // Back keeps the catalogue below it, with its cart.
    await error.getByRole('button', { name: 'Orqaga' }).click();
    await shop.waitFor({ state: 'visible' });
    expect(await shop.getByTestId('cart-badge').textContent()).toBe('1');

    // Online again: the next opening fetches the chunk afresh and shows the cart.
    await page.unroute(/\/assets\/cart_screen[^/]*\.js$/);
    await page.route(/\/assets\/cart_screen[^/]*\.js$/, async (route) => {
      blocked++;
      await route.abort('internetdisconnected');
    });
    await shop.getByRole('button', { name: 'Savat', exact: true }).click();
    await error.waitFor({ state: 'visible', timeout: 10_000 });
    await page.unroute(/\/assets\/cart_screen[^/]*\.js$/);
    await error.getByRole('button', { name: 'Qayta urinish' }).click();
    await page.getByTestId('cart-screen').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
