import type { Page, Request } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  afterRequest,
  baseUrl,
  closeBrowser,
  resetStandin,
  screenshot,
  standinRequests,
  DARK,
} from './browser.ts';
import { openSignedInShop } from './flows.ts';

/**
 * With no question mark in it, the ampersand belongs to the path and not to a query, so this text
 * can be compared with a URL's pathname as it is.
 */
const DIRECTORY = '/t/ap/stream/ph&get_tmc_directory';
const LEAD = '/crm/add-lead';

/**
 * The fault's fields are put beside the path: fault(LEAD, { status: 500 }) posts
 * {"path":"/crm/add-lead","status":500}. A null body survives as null in the JSON, which one of
 * the cases below relies on.
 */
async function fault(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...body }),
  });
}

/**
 * A post with the path alone carries no fault fields, which ends the fault on that path. Only the
 * directory and the lead path are covered, so a fault on another path would need its own post.
 */
async function clearFaults(): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: DIRECTORY }),
  });
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: LEAD }),
  });
}

async function leads(): Promise<Record<string, string>[]> {
  const res = await fetch(new URL('__standin/received', baseUrl()));
  return ((await res.json()) as { leads: Record<string, string>[] }).leads;
}

/**
 * The storage entries choose language and theme before the app starts. The returned errors array
 * is the one that tests expect to be empty at their end.
 */
async function openShop(storage: Record<string, string> = {}) {
  const { context, page, errors } = await openSignedInShop(storage);
  return { context, page, errors };
}

const shop = (page: Page) => page.getByTestId('spare-parts-screen');
const count = (page: Page) => shop(page).getByTestId('parts-count').textContent();
/**
 * An older message can still be in the DOM while the next one appears, so the last in document
 * order is taken.
 */
const toast = (page: Page) => page.locator('ion-toast.shop-toast').last();

/**
 * Joins header and message with a bar, so a message without a header starts with it: "|Xatolik yuz
 * berdi". It reads the element's properties rather than its rendered text, so being attached is
 * enough and the opening animation need not be over.
 */
async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor({ state: 'attached', timeout: 5_000 });
  return toast(page).evaluate(
    (el) => `${(el as HTMLIonToastElement).header ?? ''}|${String((el as HTMLIonToastElement).message)}`,
  );
}

/**
 * The content scrolls inside ion-content, so scrolling the window would not move the list. The
 * duration 0 jumps to the end without an animation.
 */
async function scrollToEnd(page: Page) {
  await shop(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
}

describe('spare-parts shop', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('pages, searches, switches views, adds from the sheet and orders for region 1', async () => {
    const { context, page, errors } = await openShop();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Jami: 30 ta');
    await expect
      .poll(() => shop(page).locator('.shop-banner').textContent())
      .toBe('⚠️ Test rejimida ishlamoqda');
    // Only the rows near the view are built.
    expect(await shop(page).locator('.shop-grid-card').count()).toBeLessThan(30);
    await page.waitForTimeout(500);
    await screenshot(page, 'spare_parts/catalogue-grid-uz');

    await scrollToEnd(page);
    // Reaching the end brings in the second page: 30 rows grow to 51. The request count after it
    // must be exactly two, so neither a repeated page nor a needless third one goes unnoticed.
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Jami: 51 ta');
    const pages = (await standinRequests()).filter((r) => r.path === DIRECTORY);
    expect(pages.length).toBe(2);

    await shop(page).getByRole('searchbox').fill('STARTER');
    // The count follows the filter and not the loaded total. The query is in capitals while the
    // part found is called "Starter", so the search has to ignore case.
    await expect.poll(() => count(page)).toBe('Jami: 2 ta');
    await shop(page).getByRole('button', { name: 'Ro‘yxat' }).click();
    expect(await shop(page).getByRole('button', { name: 'Ro‘yxat' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'spare_parts/catalogue-list-search-uz');

    // The details sheet of the first match, then add from it.
    await shop(page).locator('.shop-list-card').first().click();
    const sheet = page.getByTestId('part-details');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'spare_parts/sheet-uz');
    await sheet.getByRole('button', { name: /Savatchaga qo‘shish/ }).click();
    expect(await toastText(page)).toBe('Starter|Savatchaga qo‘shildi');
    await expect.poll(() => shop(page).getByTestId('cart-badge').textContent()).toBe('1');

    // A second part from its card, twice.
    await shop(page).getByRole('button', { name: 'Tozalash' }).click();
    await shop(page).getByRole('button', { name: 'Jadval' }).click();
    await shop(page).getByRole('button', { name: 'Savatchaga qo‘shish' }).first().click();
    await shop(page).getByRole('button', { name: 'Ko‘paytirish' }).first().click();
    // The badge adds up pieces, not parts: one from the sheet, plus one added and one more on the
    // card, makes 3.
    await expect.poll(() => shop(page).getByTestId('cart-badge').textContent()).toBe('3');

    // The chip of the added message opens the cart.
    await toast(page).locator('button').last().click({ force: true });
    const cart = page.getByTestId('cart-screen');
    await cart.waitFor({ state: 'visible' });
    // Two lines against a badge of 3, because a part takes one line whatever its quantity.
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(2);
    await expect
      .poll(() => cart.getByLabel('Ismingiz').inputValue(), { timeout: 10_000 })
      .toBe('Karimov Aziz Rustamovich');
    // The app picks a dealer by itself after the cart opens. Waiting for the placeholder to go
    // keeps the order below from being sent before that choice is made.
    await expect.poll(() => cart.getByTestId('dealer-box').textContent()).not.toContain('Dilerni tanlang...');
    const dealer = (await cart.getByTestId('dealer-box').textContent())?.trim();
    await expect.poll(() => cart.getByTestId('region-box').textContent()).toContain('Toshkent shahri');
    // Keeps the old message out of the screenshot and out of the later toast check. The undefined
    // fills the argument slot, as the options come third.
    await page.waitForFunction(() => !document.querySelector('ion-toast.shop-toast'), undefined, {
      timeout: 5_000,
    });
    await screenshot(page, 'spare_parts/cart-uz');

    // Remove one line through its dialog.
    await cart.getByRole('button', { name: 'O‘chirish' }).last().click();
    // The confirming button has the same name as the one on the cart line, so the search is
    // limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'O‘chirish' }).click();
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(1);

    await cart.getByRole('button', { name: /Buyurtma berish/ }).click();
    await shop(page).waitFor({ state: 'visible' });
    await expect.poll(() => toastText(page)).toBe('|Buyurtma muvaffaqiyatli qabul qilindi!');
    const received = await leads();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      full_name: 'Karimov Aziz Rustamovich',
      source_id: '123',
      model_id: '',
    });
    // One remaining line gives one entry of number, name and quantity, in the form "17 Starter, 1
    // ta".
    expect(received[0]?.tmc_info).toMatch(/^\d+ .+, \d+ ta$/);
    expect(received[0]?.dealer_id).not.toBe('');
    expect(dealer).toBeTruthy();
    // An empty cart has no badge element at all, rather than one that shows 0.
    await expect.poll(() => shop(page).getByTestId('cart-badge').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused order keeps the cart; a double tap sends one lead', async () => {
    const { context, page } = await openShop();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Jami: 30 ta');
    await shop(page).getByRole('button', { name: 'Savatchaga qo‘shish' }).first().click();
    // The exact match is needed because "Savat" is also the beginning of "Savatchaga qo‘shish",
    // the name of the add buttons.
    await shop(page).getByRole('button', { name: 'Savat', exact: true }).click();
    const cart = page.getByTestId('cart-screen');
    await expect
      .poll(() => cart.getByLabel('Ismingiz').inputValue(), { timeout: 10_000 })
      .toBe('Karimov Aziz Rustamovich');
    await expect.poll(() => cart.getByTestId('dealer-box').textContent()).not.toContain('Dilerni tanlang...');

    // Set only after the name and dealer are filled in, so the refusal comes from the server and
    // not from an unfinished form.
    await fault(LEAD, { status: 500 });
    await cart.getByRole('button', { name: /Buyurtma berish/ }).click();
    await expect.poll(() => toastText(page)).toBe('|Xatolik yuz berdi');
    expect(await cart.getByTestId('cart-line').count()).toBe(1);

    // Replaces the 500 with a slow success. The 800 ms keep the first order pending while the
    // second click of the double click lands.
    await fault(LEAD, { delayMs: 800 });
    const button = cart.getByRole('button', { name: /Buyurtma berish/ });
    await button.dblclick();
    await expect
      .poll(() => toastText(page), { timeout: 10_000 })
      .toBe('|Buyurtma muvaffaqiyatli qabul qilindi!');
    // One lead in total also shows that the refused order before it was not recorded as received.
    expect(await leads()).toHaveLength(1);
    await context.close();
  });

  it('directory faults keep the rows or say the load failed, and reload recovers', async () => {
    const { context, page, errors } = await openShop();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Jami: 30 ta');
    const reload = shop(page).getByRole('button', { name: 'API dan qayta yuklash' });
    // A failed call keeps the rows, and so does an answer that holds no directory (a proxy's page,
    // an object without a list): each adds the failure line.
    const table: [Record<string, unknown>, string][] = [
      [{ status: 500 }, 'Jami: 30 ta'],
      [{ drop: true }, 'Jami: 30 ta'],
      [{ html: true }, 'Jami: 30 ta'],
      [{ malformed: true }, 'Jami: 30 ta'],
      [{ body: { status: 'success', message: 'ok' } }, 'Jami: 30 ta'],
    ];
    const directoryRead = (r: Request) => new URL(r.url()).pathname === DIRECTORY;
    for (const [f, expected] of table) {
      // Each round begins with a good reload, so the rows and the failure line it checks cannot be
      // left over from the previous fault.
      await clearFaults();
      // The click is handed over as a callback, which ties the wait to the directory request that
      // this click starts.
      await afterRequest(page, directoryRead, () => reload.click());
      await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Jami: 30 ta');
      await fault(DIRECTORY, f);
      await afterRequest(page, directoryRead, () => reload.click());
      // The button is enabled again when the load has ended. Without this wait the old count could
      // be read before the failure was handled, and the check would pass for nothing.
      await expect.poll(() => reload.isEnabled(), { timeout: 10_000 }).toBe(true);
      // Both sides carry the fault as JSON, so a failed comparison names its round, as in
      // {"drop":true} Jami: 30 ta.
      expect(`${JSON.stringify(f)} ${await count(page)}`).toBe(`${JSON.stringify(f)} ${expected}`);
      expect(`${JSON.stringify(f)} ${await shop(page).getByTestId('parts-failed').count()}`).toBe(
        `${JSON.stringify(f)} 1`,
      );
      if (f.html) await screenshot(page, 'spare_parts/reload-html-keeps-rows-uz');
    }
    await context.close();

    // On a fresh opening a failed directory says so, never "no parts", with the reload button to ask again.
    for (const f of [{ status: 500 }]) {
      // The fault must be set before the shop opens, because the first directory read is part of
      // the opening.
      await resetStandin();
      await fault(DIRECTORY, f);
      const opened = await openShop();
      await opened.page.getByTestId('parts-failed').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await opened.page.getByTestId('parts-failed').textContent()).toContain("So'rovda xatolik");
      expect(await opened.page.getByTestId('parts-empty').count()).toBe(0);
      if (f.status) {
        await screenshot(opened.page, 'spare_parts/failed-after-500-uz');
        await clearFaults();
        await shop(opened.page).getByRole('button', { name: 'API dan qayta yuklash' }).click();
        await expect.poll(() => count(opened.page), { timeout: 10_000 }).toBe('Jami: 30 ta');
      }
      // Errors from the second context join the first array, so the single check at the end covers
      // both.
      errors.push(...opened.errors);
      await opened.context.close();
    }
    expect(errors).toEqual([]);
  });

  // Each row carries the texts of its language: the failure line, the empty list, the reload
  // button's name and the count expected after the retry.
  it.each([
    [
      'uz',
      'light',
      {},
      "So'rovda xatolik",
      'Ehtiyot qismlar mavjud emas',
      'API dan qayta yuklash',
      'Jami: 2 ta',
    ],
    [
      'ru',
      'dark',
      { languageKey: 'ru', ...DARK },
      'Ошибка',
      'Нет запчастей',
      'Обновить из API',
      'Всего: 2 шт',
    ],
  ] as const)(
    '(%s, %s) a first page that holds no directory says it failed, never "no parts"; only an empty list does',
    async (lang, theme, storage, failedText, noParts, reloadName, two) => {
      // Each fault on a fresh opening, then the retry of its failure line once the service answers.
      const faults: [string, Record<string, unknown> | 'timeout'][] = [
        ['html', { html: true }],
        ['no-list', { body: { status: 'success', message: 'ok' } }],
        ['null', { body: null }],
        ['malformed', { malformed: true }],
        ['500', { status: 500 }],
        ['drop', { drop: true }],
        ['timeout', 'timeout'],
      ];
      const DIRECTORY_ROUTE = '**/t/ap/stream/ph&get_tmc_directory';
      const { context, page, errors } = await openSignedInShop(storage);
      // A count that is no longer empty means the first load is over, so the first round does not
      // leave the shop in the middle of a request.
      await expect.poll(() => count(page), { timeout: 10_000 }).not.toBe('');
      for (const [name, f] of faults) {
        // Back home, then a fresh opening of the shop under the fault.
        await shop(page).locator('.shop-bar-button').first().click();
        // Waits until the shop has left the DOM, so that the next tap on the card builds it anew
        // with no rows from the round before.
        await shop(page).waitFor({ state: 'detached', timeout: 10_000 });
        // Aborting with a time-out error gives the app the failure at once, without waiting for a
        // real time limit to pass.
        if (f === 'timeout') await page.route(DIRECTORY_ROUTE, (route) => route.abort('timedout'));
        else await fault(DIRECTORY, f);
        await page.getByTestId('card-spare-parts').first().click();
        const failedLine = shop(page).getByTestId('parts-failed');
        await failedLine.waitFor({ state: 'visible', timeout: 15_000 });
        expect(`${name}: ${await failedLine.textContent()}`).toContain(failedText);
        expect(`${name}: ${await shop(page).getByTestId('parts-empty').count()}`).toBe(`${name}: 0`);
        // With no rows to keep, the count is blank rather than zero, unlike a failed reload, which
        // leaves the 30 rows standing.
        expect(`${name}: ${await count(page)}`).toBe(`${name}: `);
        if (name === 'html' || name === 'timeout') {
          await page.waitForTimeout(300);
          await screenshot(page, `spare_parts/first-page-${name}-${lang}-${theme}`);
        }
        // The route has to go before the retry, or it would abort that request too. In rounds that
        // set no route this does nothing.
        await page.unroute(DIRECTORY_ROUTE);
        await clearFaults();
        // The answer now: three rows, one of which carries its name as an object and is left out.
        await fault(DIRECTORY, {
          body: {
            status: 'success',
            data: [
              { id: '1', name_: { uz: 'Moy filtri', ru: 'Масляный фильтр' }, price: 1000 },
              { id: '2', name_: 'Havo filtri', price: '52000' },
              { id: '3', name_: 'Salon filtri', price: 1e21 },
            ],
          },
        });
        await shop(page).getByTestId('parts-failed-retry').click();
        // Of the three rows the first is dropped for its object name. The price sent as text and
        // the price of 1e21 do not exclude their rows, so two are left.
        await expect.poll(() => count(page), { timeout: 10_000 }).toBe(two);
        expect(await shop(page).getByTestId('parts-failed').count()).toBe(0);
        // This is what JavaScript prints for an object turned into text, so it would betray a name
        // shown without being checked.
        expect(await shop(page).textContent()).not.toContain('[object Object]');
        if (name === 'html') {
          await page.waitForTimeout(300);
          await screenshot(page, `spare_parts/after-retry-${lang}-${theme}`);
        }
        await clearFaults();
      }

      // A directory that is truly empty is the one "no parts".
      await shop(page).locator('.shop-bar-button').first().click();
      await shop(page).waitFor({ state: 'detached', timeout: 10_000 });
      // The data list is present but empty, whereas the no-list fault above has the same success
      // status and no data field. That difference decides between "no parts" and a failure.
      await fault(DIRECTORY, { body: { status: 'success', data: [] } });
      await page.getByTestId('card-spare-parts').first().click();
      await shop(page).getByTestId('parts-empty').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await shop(page).getByTestId('parts-empty').textContent()).toContain(noParts);
      expect(await shop(page).getByTestId('parts-failed').count()).toBe(0);
      expect(await shop(page).getByRole('button', { name: reloadName }).isEnabled()).toBe(true);
      await screenshot(page, `spare_parts/empty-directory-${lang}-${theme}`);
      await context.close();
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it('speaks Russian in the dark theme with the shop light palette', async () => {
    const { context, page } = await openShop({ languageKey: 'ru', ...DARK });
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('Всего: 30 шт');
    expect(await shop(page).locator('h1').textContent()).toBe('Запчасти');
    await page.waitForTimeout(400);
    await screenshot(page, 'spare_parts/catalogue-grid-ru-dark');
    await shop(page).getByRole('button', { name: 'Добавить в корзину' }).first().click();
    await shop(page).getByRole('button', { name: 'Корзина', exact: true }).click();
    const cart = page.getByTestId('cart-screen');
    // The region is filled in after the cart opens, so it is polled; the region's name has to come
    // in Russian as well.
    await expect
      .poll(() => cart.getByTestId('region-box').textContent(), { timeout: 10_000 })
      .toContain('г. Ташкент');
    expect(await cart.textContent()).toContain('1 товар');
    await page.waitForTimeout(400);
    await screenshot(page, 'spare_parts/cart-ru-dark');
    await cart.getByTestId('region-box').click();
    // Chooses a region other than the preset one, so the dealer list opened next belongs to a
    // choice made by hand. The option is looked up on the whole page, not inside the cart.
    await page.getByRole('option', { name: 'Самаркандская область' }).click();
    await cart.getByTestId('dealer-box').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'spare_parts/dealer-sheet-ru-dark');
    await context.close();
  });
});
