import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, launch, resetStandin, screenshot, standinRequests } from './browser.ts';
import { signIn } from './sign_in.ts';

/** Bookings are shown and sent in Tashkent time whatever the machine's zone. */
const ZONE = 'Asia/Tashkent';
const DARK = { themeKey: '\u0000bool:true' };
const TEST_DRIVES = '/tds/test-drives';
const SERVICES = '/tds/services';
const AVAILABILITY = '/tds/services/availability';

async function fault(path: string, f: Record<string, unknown> = {}): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

async function received(): Promise<{
  services: Record<string, unknown>[];
  testDrives: Record<string, unknown>[];
}> {
  const res = await fetch(new URL('__standin/received', baseUrl()));
  return (await res.json()) as { services: Record<string, unknown>[]; testDrives: Record<string, unknown>[] };
}

const posts = async (path: string) =>
  (await standinRequests()).filter((r) => r.method === 'POST' && r.path === path).length;

async function openSignedIn(storage: Record<string, string> = {}) {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
    timezoneId: ZONE,
  });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await signIn(page);
  return { context, page, errors };
}

const shot = (page: Page, name: string) => screenshot(page, `bookings/${name}`);
const message = (page: Page) => page.getByTestId('booking-message');

/** The first weekday offered in the day sheet, picked; returns its "yyyy-MM-dd". */
async function pickFirstWeekday(page: Page, wizard: string): Promise<string> {
  await page.getByTestId(wizard).getByTestId('day-card').click();
  const sheet = page.getByTestId('date-sheet');
  await sheet.waitFor({ state: 'visible' });
  const row = sheet.locator('[data-testid="date-row"]:not([disabled])').first();
  const day = (await row.getAttribute('data-day')) ?? '';
  await row.click();
  await sheet.waitFor({ state: 'detached' });
  return day;
}

/** The first free time of the open wizard's chosen day, picked. */
async function pickFirstFreeTime(page: Page, wizard: string): Promise<string> {
  await page.getByTestId(wizard).getByTestId('time-card').click();
  const sheet = page.getByTestId('time-sheet');
  await sheet.waitFor({ state: 'visible' });
  const chip = sheet.locator('[data-testid="time-chip"]:not([disabled])').first();
  await chip.waitFor({ state: 'visible', timeout: 10_000 });
  const time = (await chip.textContent()) ?? '';
  await chip.click();
  await sheet.waitFor({ state: 'detached' });
  return time;
}

describe('bookings', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('books a test drive from the home card', async () => {
    const { context, page, errors } = await openSignedIn();
    await page.getByTestId('quick-test-drive').click();
    const wizard = page.getByTestId('test-drive-screen');
    await wizard.waitFor({ state: 'visible' });
    await wizard.getByTestId('car-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await shot(page, 'td-1-uz-light');
    await wizard.getByTestId('car-card').first().click();
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('dealer-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await shot(page, 'td-2-uz-light');
    await wizard.getByTestId('dealer-card').first().click();
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('step-calendar').waitFor({ state: 'visible' });
    const day = await pickFirstWeekday(page, 'test-drive-screen');
    const time = await pickFirstFreeTime(page, 'test-drive-screen');
    await page.waitForTimeout(400);
    await shot(page, 'td-3-uz-light');
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('step-summary').waitFor({ state: 'visible' });
    await wizard.getByTestId('terms').click();
    await page.waitForTimeout(400);
    await shot(page, 'td-4-uz-light');
    await wizard.getByTestId('confirm-test-drive').click();
    await expect.poll(() => message(page).textContent()).toBe('Test-drayvga muvaffaqiyatli yozildingiz!');
    await shot(page, 'td-5-uz-light');
    await wizard.waitFor({ state: 'detached', timeout: 5_000 });
    const body = (await received()).testDrives[0]!;
    console.log(day, time, body);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('books a service visit from the home card', async () => {
    const { context, page, errors } = await openSignedIn();
    await page.getByTestId('card-auto-service').click();
    const wizard = page.getByTestId('service-screen');
    await wizard.waitFor({ state: 'visible' });
    await wizard.getByTestId('car-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(450);
    await shot(page, 'sv-1-uz-light');
    await wizard.getByTestId('car-card').first().click();
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('dealer-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(450);
    await shot(page, 'sv-2-uz-light');
    await wizard.getByTestId('dealer-card').nth(1).click();
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('step-calendar').waitFor({ state: 'visible' });
    await pickFirstWeekday(page, 'service-screen');
    await pickFirstFreeTime(page, 'service-screen');
    await page.waitForTimeout(450);
    await shot(page, 'sv-3-uz-light');
    await wizard.getByTestId('wizard-next').click();
    await wizard.getByTestId('s4-preview').waitFor({ state: 'visible' });
    await page.waitForTimeout(450);
    await shot(page, 'sv-4-uz-light');
    await wizard.getByTestId('service-confirm').click();
    await expect.poll(() => message(page).textContent()).toBe('Xizmat muvaffaqiyatli buyurtma qilindi!');
    await shot(page, 'sv-5-uz-light');
    await wizard.waitFor({ state: 'detached', timeout: 5_000 });
    console.log((await received()).services[0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
