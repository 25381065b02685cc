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
  clearFault,
  DARK,
  RUSSIAN,
} from './browser.ts';
import { signIn } from './sign_in.ts';

mkdirSync('test-results/booking', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `booking/${name}`);

const snackbar = (page: Page) => page.getByTestId('app-snackbar-text');

async function answerFor(token: string): Promise<string> {
  const res = await fetch(new URL(`__standin/captcha?token=${encodeURIComponent(token)}`, baseUrl()));
  return ((await res.json()) as { answer: string }).answer;
}

/** Signed in on the main screen, with the page's clock under the test's hand; page errors collected. */
async function start(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => logs.push(m.text()));
  const bookings: string[] = [];
  const requested: string[] = [];
  page.on('request', (r) => {
    requested.push(new URL(r.url()).pathname);
    if (new URL(r.url()).pathname.endsWith('ph$order_save_')) bookings.push(r.postData() ?? '');
  });
  // The clock must be installed before the app loads, since timers set earlier would stay on the
  // real one. It keeps pace with real time until a test moves it on with `runFor` or
  // `fastForward`.
  await page.clock.install();
  await page.goto(baseUrl());
  await signIn(page);
  return { context, page, errors, logs, bookings, requested };
}

/** Opens Velora from the catalogue tab; its first trim and colour are chosen. */
async function openModel(page: Page, name = 'Velora'): Promise<Locator> {
  await page.getByTestId('tab-2').click();
  await page
    .getByTestId('catalog-screen')
    .getByTestId('catalog-row')
    .filter({ hasText: name })
    .getByTestId('catalog-row-open')
    .click();
  const detail = page.getByTestId('car-detail-screen');
  await detail.getByTestId('car-detail-title').waitFor({ state: 'visible' });
  return detail;
}

const tile = (detail: Locator, n: number) => detail.getByTestId(`region-tile-${n}`);

/**
 * Opens region tile n unless it is open already, because a tap on an open head would close it. An
 * open tile is therefore not asked for afresh; a test that needs a new request closes it first, as
 * `reopen` below does.
 */
async function openTile(detail: Locator, n: number): Promise<Locator> {
  const t = tile(detail, n);
  const head = t.getByTestId(`region-head-${n}`);
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  // No placeholder left usually means that the stock request has ended, well or badly. The count
  // is also 0 before the placeholders appear, so a test that needs a certain result polls for that
  // result itself.
  await expect.poll(() => t.getByTestId('stock-placeholder').count(), { timeout: 8000 }).toBe(0);
  return t;
}

/** Chooses the first dealer of region 1 and opens the booking page; gives the captcha's client code. */
async function openBooking(page: Page, detail: Locator): Promise<{ booking: Locator; token: string }> {
  const t = await openTile(detail, 1);
  await t.getByTestId('dealer-card').first().getByTestId('dealer-name').click();
  // The wait is set up before the tap, otherwise a quick answer could arrive unobserved. The token
  // is taken from the query of that very request, and `answerFor` needs it to look up the code.
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
  await detail.getByTestId('order-button').click();
  const token = new URL((await loaded).url()).searchParams.get('token') ?? '';
  const booking = page.getByTestId('captcha-contract-screen');
  await booking.getByTestId('captcha-card').waitFor({ state: 'visible' });
  return { booking, token };
}

/**
 * The card tells its state in `data-form`: "loading" while a download runs, then "picture" or
 * "error".
 */
async function form(booking: Locator): Promise<string | null> {
  return booking.getByTestId('captcha-card').getAttribute('data-form');
}

/** The captcha's form once its first load has ended. */
async function captchaSettled(booking: Locator): Promise<string> {
  // Anything but "loading" ends the wait, an error included, so the caller still has to compare
  // the returned form. After a refresh this would not do: the old form could be read before the
  // new load begins.
  await expect.poll(() => form(booking), { timeout: 10_000 }).not.toBe('loading');
  return (await form(booking)) ?? '';
}

const LAYER = '[data-testid="captcha-contract-screen"] .cc-crossfade';

/** Marks the captcha's current content, so that `captchaReloaded` waits for a load started after. */
const markCaptcha = (page: Page) => markSeen(page, LAYER);

/** The captcha's form once the content marked before the tap is gone and the new load has ended. */
async function captchaReloaded(
  page: Page,
  booking: Locator,
  runClock?: () => Promise<void>,
): Promise<string> {
  // The order matters: until the marked layer has gone, `data-form` may still tell the previous
  // picture. Only then is the clock moved, if the caller asks for it, so that the time-out runs
  // out on the new load.
  await expect.poll(() => page.locator(`${LAYER}[data-e2e-seen]`).count()).toBe(0);
  await runClock?.();
  await expect.poll(() => form(booking), { timeout: 10_000 }).toMatch(/^(picture|error)$/);
  return (await form(booking)) ?? '';
}

async function agree(booking: Locator): Promise<void> {
  await booking.getByTestId('agree-read').click({ position: { x: 10, y: 10 } });
  await booking.getByTestId('agree-accept').click();
}

describe('booking a contract in a phone-sized browser', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('stock by region, a chosen dealer, the captcha and a booking that succeeds (uz, light)', async () => {
    const { context, page, errors, logs, requested } = await start();
    // The booking page and the confetti are chunks of their own, fetched when first needed.
    const chunks = (name: string) =>
      requested.filter((p) => new RegExp(`/${name}-[^/]+\\.js$`).test(p)).length;
    const detail = await openModel(page);
    const section = detail.getByTestId('stock-section');
    await section.scrollIntoViewIfNeeded();
    expect(await section.getByTestId('stock-header-pill').textContent()).toBe('14');
    await expect.poll(() => tile(detail, 1).getByTestId('region-total-1').textContent()).toMatch(/dona$/);
    const t1 = await openTile(detail, 1);
    const counts = await t1.getByTestId('dealer-count').allTextContents();
    // A text without a leading number, such as "Navbatda", gives NaN, which `|| 0` turns into 0:
    // "5 dona", "2 dona", "Navbatda" becomes [5, 2, 0]. The sort works on a copy, because `sort`
    // changes its array in place and the comparison would then pass whatever the order.
    const numbers = counts.map((c) => Number.parseInt(c, 10) || 0);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    await shot(page, 'stock-uz-light');

    // Zero here shows that the chunk was not part of the start-up load, one after the opening that
    // it was fetched a single time. The confetti is checked the same way around the confirmation.
    expect(chunks('captcha_contract_screen')).toBe(0);
    const { booking, token } = await openBooking(page, detail);
    expect(chunks('captcha_contract_screen')).toBe(1);
    expect(await captchaSettled(booking)).toBe('picture');
    const img = booking.getByTestId('captcha-image');
    expect(await img.evaluate((el) => el.tagName)).toBe('IMG');
    // The service's SVG never becomes markup of the page: the only SVGs are the app's own icons.
    expect(await booking.evaluate((el) => el.querySelectorAll('svg:not(ion-icon > svg)').length)).toBe(0);
    expect(await img.getAttribute('src')).toMatch(/^(blob:|data:image\/svg\+xml)/);
    await shot(page, 'captcha-uz-light');

    await booking.getByTestId('captcha-code').fill(await answerFor(token));
    await agree(booking);
    expect(chunks('confetti')).toBe(0);
    await markSeen(page, SNACKBAR);
    await booking.getByTestId('captcha-confirm').click();
    await expect.poll(() => newSnackbarText(page)).toBe('Muvaffaqiyatli yakunlandi');
    expect(chunks('confetti')).toBe(1);
    await shot(page, 'success-uz-light');
    // A success leaves the page by itself within 3.1 s, and moving the clock saves the wait. A
    // refusal leaves within 2.1 s, hence the smaller step in the tests that end in one.
    await page.clock.fastForward(3100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('captcha-contract-screen').count()).toBe(0);
    const saves = (await standinRequests()).filter((r) => r.path.endsWith('ph$order_save_'));
    expect(saves).toHaveLength(1);
    expect(logs.filter((l) => l.includes(token))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused booking after pending polls, then a wrong captcha (ru, dark)', async () => {
    // Two pending answers come before the final "-2", so the outcome takes three polls: one right
    // after the confirmation, one at 15 s and one at 30 s. The clock below moves by 9, 6 and 15 s
    // to reach them.
    await standinPost('__standin/booking-outcome', { status: '-2', pending: 2 });
    const { context, page, errors, bookings } = await start({ ...RUSSIAN, ...DARK });
    const detail = await openModel(page);
    const t1 = await openTile(detail, 1);
    expect(await t1.getByTestId('region-head-1').textContent()).toContain('г. Ташкент');
    await t1.getByTestId('dealer-card').first().scrollIntoViewIfNeeded();
    await shot(page, 'stock-ru-dark');
    const { booking, token } = await openBooking(page, detail);
    expect(await captchaSettled(booking)).toBe('picture');

    // Nothing typed and nothing agreed: only the missing code is told.
    await markSeen(page, SNACKBAR);
    await booking.getByTestId('captcha-confirm').click();
    await expect.poll(() => newSnackbarText(page)).toBe('Введите капчу');
    const polls = async () => (await standinRequests()).filter((r) => r.path === '/t/ap/runorder').length;

    await booking.getByTestId('captcha-code').fill(await answerFor(token));
    await agree(booking);
    await booking.getByTestId('captcha-confirm').click();
    const dialog = page.getByTestId('loading-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getAttribute('data-phase')).toBe('1');
    await expect.poll(polls).toBe(1);
    // Nine seconds bring the dialog to phase 4 while the second poll is not yet due; the six that
    // follow complete the 15 s after which it is sent.
    await page.clock.runFor(9000);
    expect(await dialog.getAttribute('data-phase')).toBe('4');
    expect(await dialog.getByTestId('phase-percent').textContent()).toBe('57%');
    expect(await dialog.getByTestId('phase-step').textContent()).toContain('4');
    await shot(page, 'dialog-ru-dark');
    await page.clock.runFor(6000);
    await expect.poll(polls).toBe(2);
    await markSeen(page, SNACKBAR);
    await page.clock.runFor(15_000);
    // The third poll tells the refusal: the dialog closes and the page waits for its replacement.
    await expect.poll(() => newSnackbarText(page)).toBe('Произошла ошибка. Пожалуйста, попробуйте снова.');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await polls()).toBe(3);
    // With the outcome known the form stays locked and the back arrow is gone, so neither can
    // interfere with the replacement of the page that follows.
    expect(await booking.getByTestId('captcha-code').isDisabled()).toBe(true);
    expect(await booking.getByTestId('app-bar-back').count()).toBe(0);
    await shot(page, 'refused-ru-dark');
    await page.clock.runFor(2100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('captcha-contract-screen').count()).toBe(0);

    // A wrong code: the service refuses the booking with "-1".
    await standinPost('__standin/booking-outcome', { status: '1' });
    const again = await openModel(page);
    const next = await openBooking(page, again);
    expect(await captchaSettled(next.booking)).toBe('picture');
    await next.booking.getByTestId('captcha-code').fill('  ');
    await agree(next.booking);
    await markSeen(page, SNACKBAR);
    await next.booking.getByTestId('captcha-confirm').click();
    await expect.poll(() => newSnackbarText(page)).toBe('Произошла ошибка. Пожалуйста, попробуйте снова.');
    // The code goes as typed, blanks and all.
    expect(JSON.parse(bookings.at(-1) ?? '{}')).toMatchObject({ captcha: '  ' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every captcha form and a failed download end in the picture or their text (uz, light)', async () => {
    const { context, page, errors } = await start();
    const detail = await openModel(page);
    const { booking, token } = await openBooking(page, detail);
    expect(await captchaSettled(booking)).toBe('picture');
    const rows: [string, Record<string, unknown> | null, string, string | null][] = [
      ['png', null, 'picture', null],
      ['html-image', null, 'picture', null],
      ['svg-script', null, 'picture', null],
      ['html', null, 'error', "Server rasm o'rniga HTML qaytardi"],
      ['html-404', null, 'error', "Server rasm o'rniga HTML qaytardi"],
      ['unknown', null, 'error', null],
      ['svg', { status: 500 }, 'error', null],
      ['svg', { drop: true }, 'error', null],
      // No answer at all: the download gives up after 30 s.
      ['svg', { delayMs: 6000 }, 'error', "Qayta urinib ko'ring"],
    ];
    const texts: string[] = [];
    for (const [format, f, expected, text] of rows) {
      await standinPost('__standin/captcha-format', { format });
      if (f) await fault('/t/captcha', f);
      // Typed only to see that the refresh empties the field, since a code belongs to the picture
      // it was read from.
      await booking.getByTestId('captcha-code').fill('123');
      await markCaptcha(page);
      await booking.getByTestId('captcha-refresh').click();
      expect(await booking.getByTestId('captcha-code').inputValue(), format).toBe('');
      const timeOut = f?.['delayMs']
        ? async () => {
            expect(await form(booking)).toBe('loading');
            await page.clock.runFor(30_500);
          }
        : undefined;
      expect(await captchaReloaded(page, booking, timeOut), format).toBe(expected);
      if (text) expect(await booking.getByTestId('captcha-error').textContent()).toBe(text);
      // Gathered also from the rows that compare no text. The set built after the loop must hold
      // more than one entry, so a single message for all failures would not pass.
      if (expected === 'error') texts.push((await booking.getByTestId('captcha-error').textContent()) ?? '');
      if (format === 'png') {
        expect(await booking.getByTestId('captcha-image').getAttribute('data-kind')).toBe('raster');
        expect(await answerFor(token)).toMatch(/^\d{5}$/);
        await shot(page, 'captcha-png-uz-light');
      }
      if (f) await clearFault('/t/captcha');
    }
    // The script inside the SVG never ran.
    expect(await page.evaluate(() => (window as { __captchaScriptRan?: boolean }).__captchaScriptRan)).toBe(
      undefined,
    );
    expect(new Set(texts).size).toBeGreaterThan(1);
    await shot(page, 'captcha-failed-uz-light');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('dealers, stocks and status polls under service faults end visibly, nothing typed lost (uz, dark)', async () => {
    const faults: [string, Record<string, unknown>][] = [
      ['500', { status: 500 }],
      ['html', { html: true }],
      ['malformed', { malformed: true }],
      ['slow', { delayMs: 1500, status: 502 }],
      ['dropped', { drop: true }],
    ];
    const { context, page, errors } = await start(DARK);
    // The dealer list is fetched once it is first needed, and again while it is missing.
    await fault('/dealers_uz.json', { status: 500 });
    const detail = await openModel(page);
    const head = tile(detail, 1).getByTestId('region-head-1');
    // An open tile is closed first: `openTile` would leave it as it is, and the request is sent
    // again only on a new opening.
    const reopen = async () => {
      if ((await head.getAttribute('aria-expanded')) === 'true') await head.click();
      return openTile(detail, 1);
    };
    // The dealer list fails: the tile says the request failed, not that no dealer was found; the next
    // opening asks again.
    for (const [name, f] of faults) {
      await fault('/dealers_uz.json', f);
      const t = await reopen();
      // The tile may not show its loading yet when it is opened: wait for the failure itself.
      await expect
        .poll(
          async () => [await t.getByTestId('stock-failed').count(), await t.getByTestId('no-dealer').count()],
          {
            message: name,
          },
        )
        .toEqual([1, 0]);
    }
    await clearFault('/dealers_uz.json');
    // The stock fails: the dealers are listed, their stock unknown (no queue claimed).
    for (const [name, f] of faults) {
      await fault('/backendbot/stocks', f);
      const t = await reopen();
      // One round of the poll has to find all four together: dealers listed, the total unknown, no
      // dealer shown as "Navbatda", and one failure note.
      await expect
        .poll(
          async () => [
            (await t.getByTestId('dealer-card').count()) > 0,
            await t.getByTestId('region-total-1').textContent(),
            (await t.getByTestId('dealer-count').allTextContents()).includes('Navbatda'),
            await t.getByTestId('stock-failed').count(),
          ],
          { message: name },
        )
        .toEqual([true, "Noma'lum", false, 1]);
    }
    await shot(page, 'stock-failed-uz-dark');
    await clearFault('/backendbot/stocks');
    const t = await reopen();
    await expect.poll(() => t.getByTestId('region-total-1').textContent()).toMatch(/dona$/);

    const { booking, token } = await openBooking(page, detail);
    expect(await captchaSettled(booking)).toBe('picture');
    await booking.getByTestId('captcha-code').fill('54321');
    await agree(booking);
    const dialog = page.getByTestId('loading-dialog');
    const polls = async () => (await standinRequests()).filter((r) => r.path === '/t/ap/runorder').length;
    // One booking, then every poll fails in its own way: the wait goes on, and says so after two.
    await fault('/t/ap/runorder', faults[0]![1]);
    await booking.getByTestId('captcha-confirm').click();
    await dialog.waitFor({ state: 'visible' });
    // Round 0 belongs to the poll sent right after the confirmation, so the clock moves only from
    // round 1 on. The error line is due from the second failure: count 0 for i = 0, and 1 for i =
    // 1 to 4.
    for (const [i, [name, f]] of faults.entries()) {
      await fault('/t/ap/runorder', f);
      if (i > 0) await page.clock.runFor(15_000);
      // The browser itself may send a dropped request again.
      await expect.poll(polls, { message: name, timeout: 5000 }).toBeGreaterThanOrEqual(i + 1);
      await expect
        .poll(() => dialog.getByTestId('poll-error').count(), { message: name })
        .toBe(i >= 1 ? 1 : 0);
    }
    expect(await dialog.getByTestId('poll-error').textContent()).toBe("So'rovda xatolik");
    expect(await dialog.count()).toBe(1);
    await shot(page, 'polls-failed-uz-dark');
    // A tap outside closes the dialog only: the page keeps checking, locked, and keeps asking.
    await page.getByTestId('nav-overlay-barrier').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => dialog.count()).toBe(0);
    const checking = booking.getByTestId('booking-checking');
    await checking.waitFor({ state: 'visible' });
    expect(await checking.getByTestId('poll-error').textContent()).toBe("So'rovda xatolik");
    expect(await booking.getByTestId('captcha-confirm').textContent()).toBe("Jo'natilmoqda...");
    expect(await booking.getByTestId('captcha-code').isDisabled()).toBe(true);
    expect(await booking.getByTestId('captcha-code').inputValue()).toBe('54321');
    // `force` skips Playwright's wait for an enabled button, so the tap really is made on the
    // locked one. The single save counted below shows that it sent nothing.
    await booking.getByTestId('captcha-confirm').click({ force: true });
    await shot(page, 'checking-failed-uz-dark');
    // The wrong code's refusal arrives with the next answered poll.
    await clearFault('/t/ap/runorder');
    await page.clock.runFor(15_000);
    await expect
      .poll(() => snackbar(page).textContent())
      .toBe("Xatolik yuz berdi. Iltimos, qaytadan urinib ko'ring");
    // Five failed polls and the answered one make six; repeats by the browser may add to that, so
    // this is a lower bound.
    expect(await polls()).toBeGreaterThanOrEqual(faults.length + 1);
    const saves = (await standinRequests()).filter((r) => r.path.endsWith('ph$order_save_'));
    expect(saves).toHaveLength(1);
    expect(token).not.toBe('');
    await page.clock.runFor(2100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a booking held past the time-out: the poll decides, one booking for a burst of taps (uz, light)', async () => {
    const { context, page, errors } = await start();
    const detail = await openModel(page);
    const { booking, token } = await openBooking(page, detail);
    expect(await captchaSettled(booking)).toBe('picture');
    await booking.getByTestId('captcha-code').fill(await answerFor(token));
    await agree(booking);
    // The service takes the booking only after the client has given up at 30 s.
    await fault('/t/ap/stream/ph$order_save_', { delayMs: 33_000 });
    // Listening starts before the taps, although the result is awaited much later. The 45 s leave
    // room for the client's 30 s, which pass in real time here: the test does not move the clock
    // until the request has failed.
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('ph$order_save_'),
      timeout: 45_000,
    });
    // Fifty taps within one frame.
    await booking
      .getByTestId('captcha-confirm')
      .evaluate((b) => Array.from({ length: 50 }, () => (b as HTMLElement).click()));
    const dialog = page.getByTestId('loading-dialog');
    await dialog.waitFor({ state: 'visible' });
    await page.getByTestId('nav-overlay-barrier').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => dialog.count()).toBe(0);
    await booking.getByTestId('booking-checking').waitFor({ state: 'visible' });
    // Five more taps on the locked button while the first request is still open; together with the
    // fifty above they may lead to one save only.
    for (let i = 0; i < 5; i++) await booking.getByTestId('captcha-confirm').click({ force: true });
    await shot(page, 'checking-uz-light');
    await failed;
    // Given up, yet not told as failed: the page is still checking.
    await new Promise((r) => setTimeout(r, 4000));
    expect(await snackbar(page).count()).toBe(0);
    expect(await booking.getByTestId('booking-checking').count()).toBe(1);
    await page.clock.runFor(15_000);
    await expect.poll(() => snackbar(page).textContent()).toBe('Muvaffaqiyatli yakunlandi');
    await shot(page, 'timed-out-success-uz-light');
    const saves = (await standinRequests()).filter((r) => r.path.endsWith('ph$order_save_'));
    expect(saves).toHaveLength(1);
    await page.clock.runFor(3100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
