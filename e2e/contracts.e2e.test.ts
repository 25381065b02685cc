import QRCode from 'qrcode';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot, standinRequests } from './browser.ts';
import { signIn } from './sign_in.ts';

/** How the settings store keeps a yes/no value. */
const DARK = { themeKey: '\u0000bool:true' };
const RUSSIAN = { languageKey: 'ru' };
const SALES_SITE = 'https://savdo.kelvora.uz/';

async function fault(path: string, f: Record<string, unknown> | null): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...(f ?? {}) }),
  });
}

const FAULTS: [string, Record<string, unknown>][] = [
  ['500', { status: 500 }],
  ['HTML page', { html: true }],
  ['malformed JSON', { malformed: true }],
  ['dropped connection', { drop: true }],
];

async function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 });
}

/** The text of the message pill once it has opened wide enough to show it. */
async function snackbarText(page: Page): Promise<string> {
  const text = page.getByTestId('app-snackbar-text').last();
  await text.waitFor({ state: 'visible', timeout: 5000 });
  return (await text.textContent()) ?? '';
}

async function waitGone(page: Page, testId: string): Promise<void> {
  await expect.poll(() => page.getByTestId(testId).count(), { timeout: 8000 }).toBe(0);
}

async function openFromProfile(page: Page, menu: 'menu-contract' | 'menu-payment'): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.locator('[data-tab-index="3"]').getByTestId(menu).click();
}

const paymentReturns = async () =>
  (await standinRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('payment_return')).length;

/** Opens the refund form of the card of `orderId` through its status sheet and the terms. */
async function openRefundForm(page: Page, orderId: string): Promise<void> {
  const card = page.locator(`[data-testid="contract-item"][data-order-id="${orderId}"]`);
  await card.getByTestId('refund-button').click();
  await page.getByTestId('refund-status-continue').click();
  const scroll = page.getByTestId('refund-terms-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByTestId('refund-terms-agree-row').click();
  await page.getByTestId('refund-terms-proceed').click();
  await page.getByTestId('refund-sheet').waitFor({ state: 'visible' });
}

async function fillRefundForm(page: Page): Promise<void> {
  await page.getByTestId('refund-name').fill('Ali Valiyev');
  await page.getByTestId('refund-phone').fill('901234567');
  await page.getByTestId('refund-bankName').fill('Agro Bank');
  await page.getByTestId('refund-stir').fill('202456789');
  await page.getByTestId('refund-mfo').fill('01074');
  await page.getByTestId('refund-account').fill('20208000900100001002');
  await page.getByTestId('refund-card').fill('8600123412341234');
}

describe('contracts, refunds, order tracking and the vehicle check', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('vehicle check without a camera: another QR shows the refusal, a contract QR opens its link', async () => {
    const { context, page } = await openPhone(DARK);
    await context.route(`${SALES_SITE}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }));
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('scanner-item').click();
    await page.getByTestId('car-check-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await screenshot(page, 'contracts/car-check-dark');
    await page.getByTestId('open-scanner').click();
    const scanner = page.locator('[data-testid="qr-scanner-screen"][data-camera="unavailable"]');
    await scanner.waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'contracts/scanner-no-camera');

    const input = page.getByTestId('qr-picture-input');
    await input.setInputFiles({
      name: 'other.png',
      mimeType: 'image/png',
      buffer: await qrPicture('https://example.uz/x'),
    });
    expect(await snackbarText(page)).toBe('Bu shartnoma QR kodi emas');

    const opened = context.waitForEvent('page', { timeout: 10_000 });
    const link = `${SALES_SITE}check/DK-2025-00017`;
    await input.setInputFiles({ name: 'contract.png', mimeType: 'image/png', buffer: await qrPicture(link) });
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(link);
    await context.close();
  });
});

export type { BrowserContext };
export {
  FAULTS,
  fault,
  fillRefundForm,
  openFromProfile,
  openRefundForm,
  paymentReturns,
  signIn,
  waitGone,
  RUSSIAN,
};
