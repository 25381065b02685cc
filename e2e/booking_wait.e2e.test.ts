import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  SNACKBAR,
  baseUrl,
  closeBrowser,
  markSeen,
  newSnackbarText,
  openPhone,
  resetStandin,
  screenshot,
  standinRequests,
  standinPost,
  fault,
  DARK,
  RUSSIAN,
} from './browser.ts';
import { signIn } from './sign_in.ts';

/** How the settings store keeps the theme and the language. */
const BOOKING = '/t/ap/stream/ph$order_save_';
const STATUS = '/t/ap/runorder';

mkdirSync('test-results/booking_wait', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `booking_wait/${name}`);

async function standinJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, baseUrl()))).json()) as T;
}
const taken = async () => (await standinJson<{ count: number }>('__standin/bookings')).count;
const polls = async () => (await standinRequests()).filter((r) => r.path === STATUS).length;

/** Signed in on the main screen, the page's clock under the test's hand; the app's log collected. */
async function start(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => logs.push(m.text()));
  await page.clock.install();
  await page.goto(baseUrl());
  await signIn(page);
  // What the app itself decided to send, whatever the browser resends under a dropped connection.
  const sent = () => logs.filter((l) => l.endsWith('[CaptchaContract] submit')).length;
  return { context, page, errors, sent };
}

/** The booking page for Velora's first trim and colour and the first dealer of region 1, code typed. */
async function openBooking(page: Page): Promise<{ detail: Locator; booking: Locator }> {
  await page.getByTestId('tab-2').click();
  await page
    .getByTestId('catalog-screen')
    .getByTestId('catalog-row')
    .filter({ hasText: 'Velora' })
    .getByTestId('catalog-row-open')
    .click();
  const detail = page.getByTestId('car-detail-screen');
  await detail.getByTestId('car-detail-title').waitFor({ state: 'visible' });
  const tile = detail.getByTestId('region-tile-1');
  await tile.getByTestId('region-head-1').click();
  await expect.poll(() => tile.getByTestId('stock-placeholder').count()).toBe(0);
  await tile.getByTestId('dealer-card').first().getByTestId('dealer-name').click();
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
  await detail.getByTestId('order-button').click();
  const token = new URL((await loaded).url()).searchParams.get('token') ?? '';
  const booking = page.getByTestId('captcha-contract-screen');
  await expect.poll(() => booking.getByTestId('captcha-card').getAttribute('data-form')).toBe('picture');
  const { answer } = await standinJson<{ answer: string }>(`__standin/captcha?token=${token}`);
  await booking.getByTestId('captcha-code').fill(answer);
  await booking.getByTestId('agree-read').click({ position: { x: 10, y: 10 } });
  await booking.getByTestId('agree-accept').click();
  return { detail, booking };
}

/** Confirms and waits for the waiting dialog. */
async function confirm(page: Page, booking: Locator): Promise<Locator> {
  await booking.getByTestId('captcha-confirm').click();
  const dialog = page.getByTestId('loading-dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

/** The page after its dialog closed: the checking card and the back arrow, the form still locked. */
async function expectChecking(booking: Locator): Promise<void> {
  await booking.getByTestId('booking-checking').waitFor({ state: 'visible' });
  await booking.getByTestId('app-bar-back').waitFor({ state: 'visible' });
  expect(await booking.getByTestId('captcha-code').isDisabled()).toBe(true);
  expect(await booking.getByTestId('captcha-confirm').getAttribute('aria-disabled')).toBe('true');
}

/** The booking page is gone and the car detail shows again, with nothing told about the booking. */
async function expectLeftQuietly(page: Page, detail: Locator): Promise<void> {
  await expect.poll(() => page.getByTestId('captcha-contract-screen').count()).toBe(0);
  await detail.getByTestId('car-detail-title').waitFor({ state: 'visible' });
  const asked = await polls();
  await page.clock.runFor(60_000);
  // Long enough for a poll, an outcome and its replacement of the pages: none came.
  await new Promise((r) => setTimeout(r, 1000));
  expect(await polls()).toBe(asked);
  expect(await page.getByTestId('app-snackbar-text').count()).toBe(0);
  expect(await detail.isVisible()).toBe(true);
  expect(await page.getByTestId('captcha-contract-screen').count()).toBe(0);
}

describe('leaving a booking that is still being checked', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('the booking answer cut off: dismissed, checking, and the later final status on the page decides (uz, light)', async () => {
    await standinPost('__standin/booking-outcome', { status: '1', pending: 2 });
    await fault(BOOKING, { taken: true, drop: true });
    const { context, page, errors, sent } = await start();
    const { booking } = await openBooking(page);
    await confirm(page, booking);
    await shot(page, 'dropped-dialog-uz-light');
    await page.getByTestId('nav-overlay-barrier').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await expectChecking(booking);
    await booking.getByTestId('captcha-confirm').click({ force: true });
    await shot(page, 'dropped-checking-uz-light');
    await markSeen(page, SNACKBAR);
    // The browser resends the cut-off booking itself a varying number of times; the stand-in takes
    // each copy, refuses the copies' used-up captcha and starts the pending polls again. Ask until a
    // status answer is final: the page then tells that outcome.
    let final = '';
    for (let i = 0; i < 12 && final === ''; i++) {
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === STATUS);
      await page.clock.runFor(15_000);
      const status = ((await (await answered).json()) as { status: string }).status;
      if (['1', '-1', '-2'].includes(status)) final = status;
    }
    await expect
      .poll(() => newSnackbarText(page))
      .toBe(
        final === '1' ? 'Muvaffaqiyatli yakunlandi' : "Xatolik yuz berdi. Iltimos, qaytadan urinib ko'ring",
      );
    // Waiting for its replacement the page is not left half-way.
    expect(await booking.getByTestId('app-bar-back').count()).toBe(0);
    await shot(page, 'dropped-outcome-uz-light');
    await page.clock.runFor(3100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    expect(sent()).toBe(1);
    expect(await taken()).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an unreadable answer and a status that stays pending: the dialog ends at 3 minutes, then the back arrow (ru, dark)', async () => {
    await standinPost('__standin/booking-outcome', { status: '1', pending: 1000 });
    await fault(BOOKING, { taken: true, malformed: true });
    const { context, page, errors, sent } = await start({ ...RUSSIAN, ...DARK });
    const { detail, booking } = await openBooking(page);
    const dialog = await confirm(page, booking);
    await expect.poll(polls).toBe(1);
    await page.clock.runFor(179_000);
    expect(await dialog.count()).toBe(1);
    await expect.poll(polls).toBe(12);
    await page.clock.runFor(1000);
    await expect.poll(() => dialog.count()).toBe(0);
    await expectChecking(booking);
    expect(await booking.getByTestId('booking-unconfirmed').textContent()).toBe(
      'Договор пока не подтверждён. Если оформление прошло, он появится среди ваших договоров.',
    );
    await shot(page, 'unconfirmed-ru-dark');
    // The wait has ended: nothing more is asked while the buyer reads it.
    await page.clock.runFor(45_000);
    await new Promise((r) => setTimeout(r, 500));
    expect(await polls()).toBe(12);
    await booking.getByTestId('app-bar-back').click();
    await expectLeftQuietly(page, detail);
    await shot(page, 'unconfirmed-left-ru-dark');
    expect(sent()).toBe(1);
    expect(await taken()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('an HTML page for an answer: the browser back dismisses, then leaves; the later "1" shows nowhere (uz, dark)', async () => {
    await standinPost('__standin/booking-outcome', { status: '1', pending: 2 });
    await fault(BOOKING, { taken: true, html: true });
    const { context, page, errors, sent } = await start(DARK);
    const { detail, booking } = await openBooking(page);
    const dialog = await confirm(page, booking);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    await expectChecking(booking);
    expect(await booking.getByTestId('booking-unconfirmed').count()).toBe(0);
    await shot(page, 'html-checking-uz-dark');
    await page.clock.runFor(15_000);
    await expect.poll(polls).toBe(2);
    // The next poll would tell the success: the buyer leaves before it.
    await page.goBack();
    await expectLeftQuietly(page, detail);
    await shot(page, 'html-left-uz-dark');
    expect(sent()).toBe(1);
    expect(await taken()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
