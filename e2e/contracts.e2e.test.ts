import QRCode from 'qrcode';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  SNACKBAR,
  afterRequest,
  baseUrl,
  closeBrowser,
  countSent,
  markSeen,
  newSnackbarText,
  openPhone,
  resetStandin,
  screenshot,
  standinRequests,
  DARK,
  RUSSIAN,
} from './browser.ts';
import { signIn } from './sign_in.ts';
import { fillRefundForm, openRefundForm } from './flows.ts';

/** How the settings store keeps a yes/no value. */
const SALES_SITE = 'https://savdo.kelvora.uz/';

/**
 * With null the body carries the path alone, which the tests use to lift a fault set earlier on
 * that path.
 */
async function fault(path: string, f: Record<string, unknown> | null): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...(f ?? {}) }),
  });
}

/**
 * The first item is more than a label: the loops below compare it with '500' to take one
 * screenshot and with 'dropped connection' to loosen the request count, so a renamed entry changes
 * what is checked.
 */
const FAULTS: [string, Record<string, unknown>][] = [
  ['500', { status: 500 }],
  ['HTML page', { html: true }],
  ['malformed JSON', { malformed: true }],
  ['dropped connection', { drop: true }],
];

async function qrPicture(text: string): Promise<Buffer> {
  // The margin is counted in QR modules, not pixels; four modules is the blank border the QR
  // standard asks for so that a reader can find the code.
  return QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 });
}

/** The text of the message pill once it has opened wide enough to show it. */
async function snackbarText(page: Page): Promise<string> {
  // Pills can overlap while one replaces another, so the last one in the document is read; an
  // element without text gives an empty string.
  const text = page.getByTestId('app-snackbar-text').last();
  await text.waitFor({ state: 'visible', timeout: 5000 });
  return (await text.textContent()) ?? '';
}

async function waitGone(page: Page, testId: string): Promise<void> {
  // Counts attached elements, so a screen that is merely hidden, or still sliding out, is not gone
  // yet.
  await expect.poll(() => page.getByTestId(testId).count(), { timeout: 8000 }).toBe(0);
}

async function openFromProfile(page: Page, menu: 'menu-contract' | 'menu-payment'): Promise<void> {
  await page.getByTestId('tab-3').click();
  // The lookup is limited to the container of tab 3, so an equal test id elsewhere on the page
  // can't be pressed by mistake.
  await page.locator('[data-tab-index="3"]').getByTestId(menu).click();
}

/**
 * Counts what reached the server, not what the page tried to send. The number covers the whole
 * record, so callers take it before and after a step and compare the difference.
 */
const paymentReturns = async () =>
  (await standinRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('payment_return')).length;

describe('contracts, refunds, order tracking and the vehicle check', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('vehicle check without a camera: another QR shows the refusal, a contract QR opens its link', async () => {
    const { context, page } = await openPhone(DARK);
    // Set on the context, not on the page, because the link opens in a new tab and that tab must
    // get this local answer as well. No request for the sales address leaves the browser.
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
    // The refusal must leave the scanner usable: the same file input takes the contract picture
    // next.
    expect(await snackbarText(page)).toBe('Bu shartnoma QR kodi emas');

    // The listener has to exist before the picture is handed over, since the new tab may open at
    // once and the event is not repeated.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    const link = `${SALES_SITE}check/DK-2025-00017`;
    await input.setInputFiles({ name: 'contract.png', mimeType: 'image/png', buffer: await qrPicture(link) });
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(link);
    await context.close();
  });

  it('signed in (Uzbek, light): the orders last first, tracking, a refund request, the refund list and the PDF', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    await openFromProfile(page, 'menu-contract');
    const list = page.getByTestId('contracts-list');
    await list.waitFor({ state: 'visible', timeout: 10_000 });
    const ids = await page
      .getByTestId('contract-item')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['orderId']));
    // Only the two ends of the list are pinned, the three highest ids at the top and 780100 at the
    // bottom, so orders added in between don't break the test.
    expect(ids.slice(0, 3)).toEqual(['780199', '780111', '780110']);
    expect(ids.at(-1)).toBe('780100');
    const status = (id: string) =>
      page
        .locator(`[data-testid="contract-item"][data-order-id="${id}"] [data-testid="contract-status"]`)
        .textContent();
    expect(await status('780110')).toBe('Sotilgan');
    // The escape is the curly opening quote, a different character from the straight apostrophe in
    // the price text below; toBe compares them exactly.
    expect(await status('780107')).toBe('Yo\u2018lda');
    expect(await status('780199')).toBe('—');
    await page.waitForTimeout(400);
    await screenshot(page, 'contracts/list-uz-light');

    // Tracking of the order on its way.
    await page
      .locator('[data-testid="contract-item"][data-order-id="780107"] [data-testid="contract-track"]')
      .click();
    const tracking = page.getByTestId('order-tracking-screen');
    await tracking.waitFor({ state: 'visible' });
    expect(await tracking.getByTestId('order-current-step').getAttribute('data-step')).toBe('inTransit');
    expect(await tracking.getByTestId('order-price').textContent()).toBe("324 700 000 so'm");
    await page.waitForTimeout(700);
    await screenshot(page, 'contracts/tracking-uz-light');
    await tracking.getByTestId('app-bar-back').click();
    await waitGone(page, 'order-tracking-screen');

    // A refund request for an order without one: sheet, terms, form, "sent", one request.
    const before = await paymentReturns();
    // The order number selects the row, as each row repeats the same test ids for its buttons.
    // Scrolling first brings a row further down the list into view.
    await page.locator('[data-testid="contract-item"][data-order-id="780108"]').scrollIntoViewIfNeeded();
    await page
      .locator('[data-testid="contract-item"][data-order-id="780108"] [data-testid="refund-button"]')
      .click();
    await page.getByTestId('refund-status-sheet').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await screenshot(page, 'contracts/refund-status-uz-light');
    await page.getByTestId('refund-status-continue').click();
    await page.getByTestId('refund-terms').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'contracts/refund-terms-uz-light');
    const scroll = page.getByTestId('refund-terms-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('refund-terms-agree-row').click();
    await page.getByTestId('refund-terms-proceed').click();
    await page.getByTestId('refund-sheet').waitFor({ state: 'visible' });
    // Sent while the form is still empty: the phone error must appear and no request may go out.
    // The count at the end would otherwise be 2 instead of 1.
    await page.getByTestId('refund-send').click();
    expect(await page.getByTestId('refund-phone-error').textContent()).toBeTruthy();
    await fillRefundForm(page);
    expect(await page.getByTestId('refund-card').inputValue()).toBe('8600 1234 1234 1234');
    await screenshot(page, 'contracts/refund-form-uz-light');
    await page.getByTestId('refund-send').click();
    expect(await snackbarText(page)).toBe("So'rov yuborildi");
    await waitGone(page, 'refund-sheet');
    expect((await paymentReturns()) - before).toBe(1);

    // The contract document opens in a new tab.
    const pdf = context.waitForEvent('page', { timeout: 10_000 });
    await page
      .locator('[data-testid="contract-item"][data-order-id="780107"] [data-testid="contract-download"]')
      .click();
    const tab = await pdf;
    // A blob address is made inside the browser, so the tab shows bytes the page already holds
    // rather than a server address.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    // The refund list shows the new request with the sample ones.
    await page.getByTestId('contract-screen').getByTestId('app-bar-back').click();
    await waitGone(page, 'contract-screen');
    // Registered before the menu is pressed, so the list is checked only after a fresh load has
    // been answered and not against data kept from the earlier screen.
    const reloaded = page.waitForResponse((r) => r.url().includes('ph$load_orders'));
    await openFromProfile(page, 'menu-payment');
    await reloaded;
    await page.getByTestId('refunds-list').waitFor({ state: 'visible', timeout: 10_000 });
    // This test id also marks the card number field of the refund form. The form has been gone
    // since the earlier wait, so the 7 are list entries: the request just sent and six others.
    await expect.poll(() => page.getByTestId('refund-card').count()).toBe(7);
    await page.waitForTimeout(800);
    await screenshot(page, 'contracts/refunds-uz-light');
    await context.close();
  });

  it('signed in (Russian, dark): Russian statuses, the tracking screen and the refund list', async () => {
    // Both settings objects are merged into one; a key present in both would take its value from
    // the second.
    const { context, page } = await openPhone({ ...DARK, ...RUSSIAN });
    await signIn(page);
    await openFromProfile(page, 'menu-contract');
    await page.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
    const status = (id: string) =>
      page
        .locator(`[data-testid="contract-item"][data-order-id="${id}"] [data-testid="contract-status"]`)
        .textContent();
    // The same two orders as in the Uzbek test, so a difference in status can only come from the
    // language.
    expect(await status('780110')).toBe('Реализован');
    expect(await status('780107')).toBe('В пути');
    await page.waitForTimeout(400);
    await screenshot(page, 'contracts/list-ru-dark');
    await page
      .locator('[data-testid="contract-item"][data-order-id="780110"] [data-testid="contract-track"]')
      .click();
    await page.getByTestId('order-tracking-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(700);
    await screenshot(page, 'contracts/tracking-ru-dark');
    await page.getByTestId('order-tracking-screen').getByTestId('app-bar-back').click();
    await waitGone(page, 'order-tracking-screen');
    await page
      .locator('[data-testid="contract-item"][data-order-id="780104"] [data-testid="refund-button"]')
      .click();
    await page.getByTestId('refund-status-sheet').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await screenshot(page, 'contracts/refund-status-ru-dark');
    await context.close();
  });

  // Waits out the 30 s time-out of a call that never answers: 45 s or more on a loaded machine.
  it(
    'service faults and time-outs: the list fails with a retry, a refused refund keeps the form',
    { timeout: 120_000 },
    async () => {
      // This phone runs through the quick faults while the two others sit in their long waits, so
      // the test pays for about one time-out rather than two in a row.
      const { context, page } = await openPhone();
      // Two more phones, each signed in on its own, wait out a time-out meanwhile.
      const { context: slow, page: slowPage } = await openPhone();
      const { context: slowSend, page: sendPage } = await openPhone();
      await Promise.all([signIn(page), signIn(slowPage), signIn(sendPage)]);
      await openFromProfile(sendPage, 'menu-contract');
      await sendPage.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
      await openRefundForm(sendPage, '780107');
      await fillRefundForm(sendPage);
      // The delay is longer than the client's 30 s limit, so the client has to give up before the
      // answer is due.
      await fault('/t/ap/stream/payment_return', { delayMs: 40_000 });
      const sendAsked = sendPage.waitForRequest((r) => r.url().includes('payment_return'), {
        timeout: 10_000,
      });
      await sendPage.getByTestId('refund-send').click();
      await sendAsked;
      const sentAt = Date.now();
      // Lifted as soon as the request is out. Faults go by path, and the first phone sends refunds
      // to this same path later on.
      await fault('/t/ap/stream/payment_return', null);
      // Deliberately not awaited here: the watch starts now and is collected near the end, after
      // the first phone has finished. The text filter skips pills with another message.
      const sendTimedOut = sendPage
        .getByTestId('app-snackbar-text')
        .filter({ hasText: "So'rovda xatolik" })
        .waitFor({ state: 'visible', timeout: 45_000 });

      // The list loads once without a fault and is then closed, so the slow load below is a
      // reopening. It must end in the failure view even though the orders had been loaded before.
      await openFromProfile(slowPage, 'menu-contract');
      await slowPage.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
      await slowPage.getByTestId('contract-screen').getByTestId('app-bar-back').click();
      await waitGone(slowPage, 'contract-screen');
      await fault('/t/ap/stream/ph$load_orders', { delayMs: 40_000 });
      const slowAsked = slowPage.waitForRequest((r) => r.url().includes('ph$load_orders'), {
        timeout: 10_000,
      });
      await openFromProfile(slowPage, 'menu-contract');
      // The order matters: fault, open, request seen, fault lifted. Lifting it earlier would let
      // this load succeed; leaving it on would delay the lists the first phone opens next.
      await slowAsked;
      const askedAt = Date.now();
      await fault('/t/ap/stream/ph$load_orders', null);
      const timedOut = slowPage
        .getByTestId('contracts-failed')
        .waitFor({ state: 'visible', timeout: 45_000 });

      await openFromProfile(page, 'menu-contract');
      await page.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
      for (const [name, f] of FAULTS) {
        // The fault is set while the list is still open; going back and opening the screen again
        // is what triggers the load that fails.
        await fault('/t/ap/stream/ph$load_orders', f);
        await page.getByTestId('contract-screen').getByTestId('app-bar-back').click();
        await waitGone(page, 'contract-screen');
        await openFromProfile(page, 'menu-contract');
        await page.getByTestId('contracts-failed').waitFor({ state: 'visible', timeout: 10_000 });
        if (name === '500') await screenshot(page, 'contracts/list-failed-uz-light');
        // Lifted before the retry is pressed, so that press must bring the list back without
        // leaving the screen.
        await fault('/t/ap/stream/ph$load_orders', null);
        await page.getByTestId('contracts-retry').click();
        await page.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
      }

      // Opened once for all four faults. Each round presses send on the same form, which proves
      // that a refusal neither closes it nor clears it.
      await openRefundForm(page, '780107');
      await fillRefundForm(page);
      const isRefund = (r: Request) => r.method() === 'POST' && r.url().includes('payment_return');
      for (const [name, f] of FAULTS) {
        const before = await paymentReturns();
        await fault('/t/ap/stream/payment_return', f);
        // Every round expects the same message, so the pill of the round before must be ruled out
        // first, or it would pass for the new one.
        await markSeen(page, SNACKBAR);
        const sent = countSent(page, isRefund);
        await afterRequest(page, isRefund, () => page.getByTestId('refund-send').click());
        await expect.poll(() => newSnackbarText(page), { message: name }).toBe("So'rovda xatolik");
        // The button comes back only when the attempt is over, so the counting stops after that
        // and not while a request could still follow.
        await expect.poll(() => page.getByTestId('refund-send').isEnabled()).toBe(true);
        sent.stop();
        expect(await page.getByTestId('refund-card').inputValue()).toBe('8600 1234 1234 1234');
        expect(await page.getByTestId('refund-name').inputValue()).toBe('Ali Valiyev');
        // One press, one request. The browser resends a dropped one itself, so the stand-in may see more.
        expect([name, sent.count()]).toEqual([name, 1]);
        // For example, two requests recorded before and three after give 1, whatever the earlier
        // rounds added.
        const received = (await paymentReturns()) - before;
        if (name === 'dropped connection') expect(received, name).toBeGreaterThanOrEqual(1);
        else expect(received, name).toBe(1);
      }
      await screenshot(page, 'contracts/refund-failed-uz-light');
      await fault('/t/ap/stream/payment_return', null);
      // With the fault lifted, the form that was refused four times goes through unchanged and the
      // sheet closes.
      await page.getByTestId('refund-send').click();
      await waitGone(page, 'refund-sheet');

      await timedOut;
      // The client's own 30 s limit ended the wait, not another fault.
      expect(Date.now() - askedAt).toBeGreaterThan(29_000);
      await sendTimedOut;
      expect(Date.now() - sentAt).toBeGreaterThan(29_000);
      // A time-out must leave the form as a refusal does: button enabled again and the card number
      // kept.
      await expect.poll(() => sendPage.getByTestId('refund-send').isEnabled()).toBe(true);
      expect(await sendPage.getByTestId('refund-card').inputValue()).toBe('8600 1234 1234 1234');
      await slowSend.close();
      await screenshot(slowPage, 'contracts/list-timed-out-uz-light');
      // The fault on this path was lifted long ago, so the retry gets a normal answer.
      await slowPage.getByTestId('contracts-retry').click();
      await slowPage.getByTestId('contracts-list').waitFor({ state: 'visible', timeout: 10_000 });
      await slow.close();
      await context.close();
    },
  );
});
