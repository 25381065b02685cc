import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, resetStandin, screenshot } from './browser.ts';
import { openSignedInShop } from './flows.ts';

/**
 * Also used as the end of the route pattern: with `**` in front it matches the call on any host.
 */
const LEAD = '/crm/add-lead';

/**
 * With an empty `body` only the path is posted, which is how the cases below switch a fault off
 * again.
 */
async function fault(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...body }),
  });
}

async function leads(): Promise<unknown[]> {
  const res = await fetch(new URL('__standin/received', baseUrl()));
  return ((await res.json()) as { leads: unknown[] }).leads;
}

const toast = (page: Page) => page.locator('ion-toast.shop-toast').last();

/**
 * Reads the element's `message` property, because Ionic draws the toast's text inside its shadow
 * root. A property needs no drawing, so waiting for `attached` is enough.
 */
async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor({ state: 'attached', timeout: 5_000 });
  return toast(page).evaluate((el) => String((el as HTMLIonToastElement).message));
}

/** Signed in, one part in the cart, the cart open with its form filled from the stored user. */
async function openCart(storage: Record<string, string>, add: string, cartName: string) {
  const { context, page, errors, shop } = await openSignedInShop(storage);
  await shop.getByRole('button', { name: add }).first().click({ timeout: 10_000 });
  // `exact` is needed in Uzbek: 'Savat' is also the start of 'Savatchaga qo‘shish', so a loose
  // match would find the add buttons too.
  await shop.getByRole('button', { name: cartName, exact: true }).click();
  const cart = page.getByTestId('cart-screen');
  // The stored user's data reaches the form after the cart opens. Typing before that could be
  // overwritten, so the name and then the dealer are awaited first.
  await expect
    .poll(() => cart.getByLabel(/Ismingiz|Ваше имя/).inputValue(), { timeout: 10_000 })
    .not.toBe('');
  await expect
    .poll(() => cart.getByTestId('dealer-box').textContent())
    .not.toMatch(/Dilerni tanlang|Выберите дилера/);
  return { context, page, cart, errors };
}

describe('lead form answers', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each([
    ['uz', {}, 'Savatchaga qo‘shish', 'Savat', /Buyurtma berish/, 'Xatolik yuz berdi', 'light-uz'],
    [
      'ru',
      { languageKey: 'ru', themeKey: '\u0000bool:true' },
      'Добавить в корзину',
      'Корзина',
      /Оформить заказ/,
      'Произошла ошибка:',
      'dark-ru',
    ],
  ] as const)(
    '(%s) a 200 HTML page is no order: the red message, the cart and the form stay',
    async (_lang, storage, add, cartName, order, text, shot) => {
      const { context, page, cart, errors } = await openCart(storage, add, cartName);
      const phone = await cart.locator('#shop-phone').inputValue();
      // Nine digits, without a country prefix.
      expect(phone).toMatch(/^\d{9}$/);
      await fault(LEAD, { html: true });
      await cart.getByRole('button', { name: order }).click();
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(text);
      expect(await cart.getByTestId('cart-line').count()).toBe(1);
      expect(await cart.locator('#shop-phone').inputValue()).toBe(phone);
      // Polled because the button may become usable again slightly later than the message appears.
      await expect.poll(() => cart.getByRole('button', { name: order }).isEnabled()).toBe(true);
      expect(await leads()).toEqual([]);
      await page.waitForTimeout(400);
      await screenshot(page, `spare_parts/lead-html-answer-${shot}`);

      // The same press once the service answers for real is taken.
      await fault(LEAD, {});
      await cart.getByRole('button', { name: order }).click();
      await page.getByTestId('spare-parts-screen').waitFor({ state: 'visible' });
      await expect.poll(() => leads().then((l) => l.length)).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
  it.each([
    [
      'ru',
      'light',
      { languageKey: 'ru' },
      'Добавить в корзину',
      'Корзина',
      /Оформить заказ/,
      'Произошла ошибка:',
    ],
    [
      'uz',
      'dark',
      { themeKey: '\u0000bool:true' },
      'Savatchaga qo‘shish',
      'Savat',
      /Buyurtma berish/,
      'Xatolik yuz berdi',
    ],
  ] as const)(
    '(%s, %s) no answer but a success of true takes the order: each fault keeps the cart and what was typed',
    async (lang, theme, storage, add, cartName, order, text) => {
      const { context, page, cart, errors } = await openCart(storage, add, cartName);
      const name = cart.getByLabel(/Ismingiz|Ваше имя/);
      // The typed values replace the ones filled in from the stored user, so a form that was
      // refilled after a fault would be noticed.
      await name.fill('Bobur Aliyev');
      await cart.locator('#shop-phone').fill('977654321');
      // The bodies probe the success check: the text 'false' is truthy in JavaScript, 0 is not a
      // boolean, and null has no fields to read at all.
      const faults: [string, Record<string, unknown> | 'timeout'][] = [
        ['status-error', { body: { status: 'error' } }],
        ['success-text-false', { body: { success: 'false' } }],
        ['success-zero', { body: { success: 0 } }],
        ['error', { body: { error: 'dealer_id is unknown' } }],
        ['null', { body: null }],
        ['malformed', { malformed: true }],
        ['500', { status: 500 }],
        ['drop', { drop: true }],
        ['timeout', 'timeout'],
      ];
      for (const [label, f] of faults) {
        // The previous message has gone, so the one read below is this press's.
        await page.waitForFunction(() => !document.querySelector('ion-toast.shop-toast'), undefined, {
          timeout: 10_000,
        });
        if (f === 'timeout') await page.route(`**${LEAD}`, (route) => route.abort('timedout'));
        else await fault(LEAD, f);
        await cart.getByRole('button', { name: order }).click();
        await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(text);
        // The label is put on both sides only to name the round when a check fails, as in '500: 0'
        // against '500: 1'.
        expect(`${label}: ${await cart.getByTestId('cart-line').count()}`).toBe(`${label}: 1`);
        expect(`${label}: ${await name.inputValue()}`).toBe(`${label}: Bobur Aliyev`);
        expect(`${label}: ${await cart.locator('#shop-phone').inputValue()}`).toBe(`${label}: 977654321`);
        await expect.poll(() => cart.getByRole('button', { name: order }).isEnabled()).toBe(true);
        if (label === 'status-error' || label === 'timeout') {
          await page.waitForTimeout(300);
          await screenshot(page, `spare_parts/lead-${label}-${lang}-${theme}`);
        }
        // Both ways of failing are cleared whichever was used; clearing the unused one changes
        // nothing.
        await page.unroute(`**${LEAD}`);
        await fault(LEAD, {});
      }
      // Checked once after all nine rounds, since a lead taken in any of them would still be
      // listed.
      expect(await leads()).toEqual([]);

      // The service's own answer takes the order with what was typed.
      await cart.getByRole('button', { name: order }).click();
      await page.getByTestId('spare-parts-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => leads().then((l) => l.length)).toBe(1);
      // `toMatchObject` compares just these two fields and lets the lead carry others.
      expect((await leads())[0]).toMatchObject({ full_name: 'Bobur Aliyev', phone: '977654321' });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
