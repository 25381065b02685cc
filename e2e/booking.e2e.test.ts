import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot, standinRequests } from './browser.ts';
import { signIn } from './sign_in.ts';

/** How the settings store keeps the theme and the language. */
const DARK = { themeKey: '\u0000bool:true' };
const RUSSIAN = { languageKey: 'ru' };

mkdirSync('test-results/booking', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `booking/${name}`);

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}
const fault = (path: string, f: Record<string, unknown>) => post('__standin/fault', { path, ...f });
const clearFault = (path: string) => post('__standin/fault', { path });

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
  await page.clock.install();
  await page.goto(baseUrl());
  await signIn(page);
  return { context, page, errors, logs };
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

async function openTile(detail: Locator, n: number): Promise<Locator> {
  const t = tile(detail, n);
  const head = t.getByTestId(`region-head-${n}`);
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await expect.poll(() => t.getByTestId('stock-placeholder').count()).toBe(0);
  return t;
}

/** Chooses the first dealer of region 1 and opens the booking page; gives the captcha's client code. */
async function openBooking(page: Page, detail: Locator): Promise<{ booking: Locator; token: string }> {
  const t = await openTile(detail, 1);
  await t.getByTestId('dealer-card').first().getByTestId('dealer-name').click();
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
  await detail.getByTestId('order-button').click();
  const token = new URL((await loaded).url()).searchParams.get('token') ?? '';
  const booking = page.getByTestId('captcha-contract-screen');
  await booking.getByTestId('captcha-card').waitFor({ state: 'visible' });
  return { booking, token };
}

async function form(booking: Locator): Promise<string | null> {
  return booking.getByTestId('captcha-card').getAttribute('data-form');
}

async function captchaSettled(booking: Locator): Promise<string> {
  await expect.poll(() => form(booking), { timeout: 10_000 }).not.toBe('loading');
  return (await form(booking)) ?? '';
}

async function agree(booking: Locator): Promise<void> {
  await booking.getByTestId('agree-read').click({ position: { x: 10, y: 10 } });
  await booking.getByTestId('agree-accept').click();
}

const snackbar = (page: Page) => page.getByTestId('app-snackbar-text');

describe('booking a contract in a phone-sized browser', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('stock by region, a chosen dealer, the captcha and a booking that succeeds (uz, light)', async () => {
    const { context, page, errors, logs } = await start();
    const detail = await openModel(page);
    const section = detail.getByTestId('stock-section');
    await section.scrollIntoViewIfNeeded();
    expect(await section.getByTestId('stock-header-pill').textContent()).toBe('14');
    await expect.poll(() => tile(detail, 1).getByTestId('region-total-1').textContent()).toMatch(/dona$/);
    const t1 = await openTile(detail, 1);
    const counts = await t1.getByTestId('dealer-count').allTextContents();
    const numbers = counts.map((c) => Number.parseInt(c, 10) || 0);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    await shot(page, 'stock-uz-light');

    const { booking, token } = await openBooking(page, detail);
    expect(await captchaSettled(booking)).toBe('picture');
    const img = booking.getByTestId('captcha-image');
    expect(await img.evaluate((el) => el.tagName)).toBe('IMG');
    // The service's SVG never becomes markup of the page (icons keep theirs in their shadow roots).
    expect(await booking.evaluate((el) => el.querySelectorAll('svg').length)).toBe(0);
    expect(await img.getAttribute('src')).toMatch(/^(blob:|data:image\/svg\+xml)/);
    await shot(page, 'captcha-uz-light');

    await booking.getByTestId('captcha-code').fill(await answerFor(token));
    await agree(booking);
    await booking.getByTestId('captcha-confirm').click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Muvaffaqiyatli yakunlandi');
    await shot(page, 'success-uz-light');
    await page.clock.fastForward(3100);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('captcha-contract-screen').count()).toBe(0);
    const saves = (await standinRequests()).filter((r) => r.path.endsWith('ph$order_save_'));
    expect(saves).toHaveLength(1);
    expect(logs.filter((l) => l.includes(token))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
