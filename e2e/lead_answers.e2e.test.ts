import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, resetStandin, screenshot } from './browser.ts';
import { openSignedInShop } from './flows.ts';

const LEAD = '/crm/add-lead';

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

async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor({ state: 'attached', timeout: 5_000 });
  return toast(page).evaluate((el) => String((el as HTMLIonToastElement).message));
}

/** Signed in, one part in the cart, the cart open with its form filled from the stored user. */
async function openCart(storage: Record<string, string>, add: string, cartName: string) {
  const { context, page, errors, shop } = await openSignedInShop(storage);
  await shop.getByRole('button', { name: add }).first().click({ timeout: 10_000 });
  await shop.getByRole('button', { name: cartName, exact: true }).click();
  const cart = page.getByTestId('cart-screen');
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
      expect(phone).toMatch(/^\d{9}$/);
      await fault(LEAD, { html: true });
      await cart.getByRole('button', { name: order }).click();
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(text);
      expect(await cart.getByTestId('cart-line').count()).toBe(1);
      expect(await cart.locator('#shop-phone').inputValue()).toBe(phone);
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
});
