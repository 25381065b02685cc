import type { Locator, Page } from 'playwright-core';
import { baseUrl, openPhone } from './browser.ts';
import { signIn } from './sign_in.ts';

/** Opens a model from the catalogue tab's rows and waits for its page, transition included. */
export async function openModel(page: Page, name: string): Promise<Locator> {
  await page.locator('[data-testid="tab-2"]').click();
  await page
    .getByTestId('catalog-screen')
    .getByTestId('catalog-row')
    .filter({ has: page.getByTestId('catalog-row-name').getByText(name, { exact: true }) })
    .getByTestId('catalog-row-open')
    .click();
  const detail = page.getByTestId('car-detail-screen');
  await detail.getByTestId('car-detail-title').waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the page transition
  return detail;
}

/**
 * A signed-in buyer on the spare-parts shop; `errors` collects the page's uncaught errors. `before`
 * runs before the app is opened (routes that must hold from its start).
 */
export async function openSignedInShop(
  storage: Record<string, string> = {},
  before: (page: Page) => Promise<unknown> = async () => {},
) {
  const { context, page } = await openPhone(storage);
  await before(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await signIn(page);
  await page.getByTestId('card-spare-parts').first().click();
  const shop = page.getByTestId('spare-parts-screen');
  await shop.waitFor({ state: 'visible', timeout: 10_000 });
  return { context, page, errors, shop };
}

/** Opens the refund form of the card of `orderId` through its status sheet and the terms. */
export async function openRefundForm(page: Page, orderId: string): Promise<void> {
  const card = page.locator(`[data-testid="contract-item"][data-order-id="${orderId}"]`);
  await card.getByTestId('refund-button').click();
  await page.getByTestId('refund-status-continue').click();
  const scroll = page.getByTestId('refund-terms-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByTestId('refund-terms-agree-row').click();
  await page.getByTestId('refund-terms-proceed').click();
  await page.getByTestId('refund-sheet').waitFor({ state: 'visible' });
}

/** Fills every field of the open refund form with a valid answer. */
export async function fillRefundForm(page: Page): Promise<void> {
  await page.getByTestId('refund-name').fill('Ali Valiyev');
  await page.getByTestId('refund-phone').fill('901234567');
  await page.getByTestId('refund-bankName').fill('Agro Bank');
  await page.getByTestId('refund-stir').fill('202456789');
  await page.getByTestId('refund-mfo').fill('01074');
  await page.getByTestId('refund-account').fill('20208000900100001002');
  await page.getByTestId('refund-card').fill('8600123412341234');
}
