import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  afterRequest,
  baseUrl,
  closeBrowser,
  launch,
  markSeen,
  resetStandin,
  screenshot,
  standinRequests,
  unseen,
  DARK,
} from './browser.ts';
import { signIn } from './sign_in.ts';

/** Bookings are shown and sent in Tashkent time whatever the machine's zone. */
const ZONE = 'Asia/Tashkent';
const TEST_DRIVES = '/tds/test-drives';
const SERVICES = '/tds/services';
const AVAILABILITY = '/tds/services/availability';

type Body = Record<string, unknown>;

/**
 * Called with a path alone it switches the fault for that path off again; the tests rely on this
 * between a refused booking and its repeat.
 */
async function fault(path: string, f: Record<string, unknown> = {}): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

async function received(): Promise<{ services: Body[]; testDrives: Body[] }> {
  const res = await fetch(new URL('__standin/received', baseUrl()));
  return (await res.json()) as { services: Body[]; testDrives: Body[] };
}

/** The service faults, each one switched on for a path; the time-out is the network's own. */
const FAULTS: [string, Record<string, unknown> | 'timeout'][] = [
  ['500', { status: 500 }],
  ['html', { html: true }],
  ['malformed', { malformed: true }],
  ['timeout', 'timeout'],
  ['drop', { drop: true }],
];

async function withFault(
  page: Page,
  path: string,
  f: Record<string, unknown> | 'timeout',
  run: () => Promise<void>,
) {
  // The pattern must end at the query or at the end of the address. Otherwise a time-out meant for
  // `/tds/services` would also catch `/tds/services/availability`.
  const pattern = new RegExp(`${path.replace(/\//g, '\\/')}(\\?|$)`);
  if (f === 'timeout') await page.route(pattern, (route) => route.abort('timedout'));
  else await fault(path, f);
  // The fault is lifted even when `run` throws, so a failed check does not leave the path broken
  // for later steps.
  try {
    await run();
  } finally {
    if (f === 'timeout') await page.unroute(pattern);
    else await fault(path);
  }
}

async function openSignedIn(storage: Record<string, string> = {}, before?: () => Promise<void>) {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
    timezoneId: ZONE,
  });
  // Runs before the app's own scripts on every load, so the settings are in place when the app
  // first reads them. The prefix is the one Capacitor's preferences use on the web: `languageKey`
  // is stored as `CapacitorStorage.languageKey`.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Booking posts as the page sends them, also those the network drops.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(new URL(r.url()).pathname);
  });
  // The caller's set-up runs before the first navigation, so a fault set here already meets the
  // requests of the start-up.
  await before?.();
  await page.goto(baseUrl());
  await signIn(page);
  return { context, page, errors, posts: (path: string) => sent.filter((p) => p === path).length };
}

/** POSTs of a path in the stand-in's request log. */
const logged = async (path: string) =>
  (await standinRequests()).filter((r) => r.method === 'POST' && r.path === path).length;

const shot = (page: Page, name: string) => screenshot(page, `bookings/${name}`);
const message = (page: Page) => page.getByTestId('booking-message');
const MESSAGE = '[data-testid="booking-message"]';

/** Taps `button` and waits for the POST to `path` it sends to end, then for the button to unlock. */
async function submitThroughFault(page: Page, button: Locator, path: string): Promise<void> {
  // Successive faults give the same text, so the message on show is marked before the tap;
  // `unseen` then finds only one that came after it.
  await markSeen(page, MESSAGE);
  await afterRequest(
    page,
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === path,
    () => button.click(),
  );
  // While a booking is under way a further tap sends nothing. Without this wait the next round
  // could tap too early and its POST would be missing.
  await expect.poll(() => button.getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false');
}
/**
 * A fixed pause used only ahead of screenshots; no check depends on its length.
 */
const settle = (page: Page) => page.waitForTimeout(450);

/**
 * Takes the row at `index` among the days that can be chosen, counted from 0, whatever weekday it
 * is. The returned `data-day` is read before the tap, since the sheet is removed afterwards, and
 * `expectBody` builds the expected moment from it.
 */
async function pickFirstWeekday(page: Page, wizard: string, index = 0): Promise<string> {
  await page.getByTestId(wizard).getByTestId('day-card').click();
  const sheet = page.getByTestId('date-sheet');
  await sheet.waitFor({ state: 'visible' });
  const row = sheet.locator('[data-testid="date-row"]:not([disabled])').nth(index);
  const day = (await row.getAttribute('data-day')) ?? '';
  await row.click();
  await sheet.waitFor({ state: 'detached' });
  return day;
}

async function openTimes(page: Page, wizard: string) {
  await page.getByTestId(wizard).getByTestId('time-card').click();
  const sheet = page.getByTestId('time-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByTestId('time-chip').first().waitFor({ state: 'visible', timeout: 10_000 });
  return sheet;
}

/**
 * Returns the label of the first chip that is not disabled. `expectBody` puts it straight into a
 * date text, so it has to have the form "09:30".
 */
async function pickFirstFreeTime(page: Page, wizard: string, shotName?: string): Promise<string> {
  const sheet = await openTimes(page, wizard);
  if (shotName) {
    await settle(page);
    await shot(page, shotName);
  }
  const chip = sheet.locator('[data-testid="time-chip"]:not([disabled])').first();
  const time = (await chip.textContent()) ?? '';
  await chip.click();
  await sheet.waitFor({ state: 'detached' });
  return time;
}

/** What a booking carries: the chosen model, dealer, region and the moment in UTC. */
function expectBody(
  body: Body | undefined,
  want: { model: string; dealer: string; region: string; day: string; time: string },
) {
  // The chosen time is read at +05:00 and compared in UTC: 09:30 becomes 04:30:00.000Z of the same
  // day. `toMatchObject` lets the body carry further fields, which is why the service type can be
  // checked apart.
  expect(body).toMatchObject({
    model_name: want.model,
    dealer_name: want.dealer,
    region_id: '1',
    region_name: want.region,
    datetime: new Date(`${want.day}T${want.time}:00+05:00`).toISOString(),
  });
}

/** Through the test-drive wizard to its summary; returns the choices. */
async function testDriveToSummary(page: Page, tag?: string) {
  // `tag` names the screenshots and also turns on two detours, through the region sheet and the
  // day sheet. Without it the function takes the shortest way to the summary.
  await page.getByTestId('quick-test-drive').click();
  const wizard = page.getByTestId('test-drive-screen');
  await wizard.waitFor({ state: 'visible' });
  const car = wizard.getByTestId('car-card').first();
  await car.waitFor({ state: 'visible' });
  const model = (await car.locator('.bk-car-name').textContent()) ?? '';
  if (tag) {
    await settle(page);
    await shot(page, `td-1-car-${tag}`);
  }
  await car.click();
  await wizard.getByTestId('wizard-next').click();
  const dealerCard = wizard.getByTestId('dealer-card').first();
  await dealerCard.waitFor({ state: 'visible' });
  await dealerCard.click();
  const dealer = (await dealerCard.locator('.bk-dealer-name').textContent()) ?? '';
  if (tag) {
    // The dealer is already chosen and its name read when the second region row is tapped. The
    // booking is still expected to carry that dealer and region 1.
    await wizard.getByTestId('chip-region').click();
    await page.getByTestId('region-sheet').waitFor({ state: 'visible' });
    await settle(page);
    await shot(page, `td-2-region-sheet-${tag}`);
    await page.getByTestId('region-sheet').getByTestId('region-row').nth(1).click();
    await page.getByTestId('region-sheet').waitFor({ state: 'detached' });
    await settle(page);
    await shot(page, `td-2-dealer-${tag}`);
  }
  await wizard.getByTestId('wizard-next').click();
  await wizard.getByTestId('step-calendar').waitFor({ state: 'visible' });
  if (tag) {
    await settle(page);
    await shot(page, `td-3-calendar-empty-${tag}`);
    // Opened for the screenshot and closed without a choice; the day is picked afterwards by
    // `pickFirstWeekday`.
    await wizard.getByTestId('day-card').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'visible' });
    await settle(page);
    await shot(page, `td-3-day-sheet-${tag}`);
    await page.getByTestId('date-sheet').getByTestId('sheet-close').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  }
  const day = await pickFirstWeekday(page, 'test-drive-screen');
  const time = await pickFirstFreeTime(page, 'test-drive-screen', tag && `td-3-time-sheet-${tag}`);
  if (tag) {
    await settle(page);
    await shot(page, `td-3-calendar-${tag}`);
  }
  await wizard.getByTestId('wizard-next').click();
  await wizard.getByTestId('step-summary').waitFor({ state: 'visible' });
  await wizard.getByTestId('terms').click();
  if (tag) {
    await settle(page);
    await shot(page, `td-4-summary-${tag}`);
  }
  return { wizard, model, dealer, day, time };
}

/**
 * Through the service wizard to its last step, without sending; returns the choices. It takes the
 * second dealer and the second free day, where the test drive takes the first of each, and there
 * are no terms to accept.
 */
async function serviceToConfirmation(page: Page, tag?: string) {
  await page.getByTestId('card-auto-service').click();
  const wizard = page.getByTestId('service-screen');
  await wizard.waitFor({ state: 'visible' });
  const car = wizard.getByTestId('car-card').first();
  await car.waitFor({ state: 'visible' });
  const model = (await car.locator('.bk-car-name').textContent()) ?? '';
  await car.click();
  if (tag) {
    await settle(page);
    await shot(page, `sv-1-car-${tag}`);
  }
  await wizard.getByTestId('wizard-next').click();
  const dealerCard = wizard.getByTestId('dealer-card').nth(1);
  await dealerCard.waitFor({ state: 'visible' });
  await dealerCard.click();
  const dealer = (await dealerCard.locator('.bk-dealer-name').textContent()) ?? '';
  if (tag) {
    await settle(page);
    await shot(page, `sv-2-dealer-${tag}`);
  }
  await wizard.getByTestId('wizard-next').click();
  await wizard.getByTestId('step-calendar').waitFor({ state: 'visible' });
  const day = await pickFirstWeekday(page, 'service-screen', 1);
  const time = await pickFirstFreeTime(page, 'service-screen');
  if (tag) {
    await settle(page);
    await shot(page, `sv-3-calendar-${tag}`);
  }
  await wizard.getByTestId('wizard-next').click();
  await wizard.getByTestId('s4-preview').waitFor({ state: 'visible' });
  if (tag) {
    await settle(page);
    await shot(page, `sv-4-confirmation-${tag}`);
  }
  return { wizard, model, dealer, day, time };
}

describe('bookings', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  // A row holds language, theme, stored settings, the success text of the test drive, the region
  // name expected in the service booking, and the failure text of the test drive. The region name
  // follows the language there, while the test drive sends "Toshkent shahri" in both rows.
  it.each([
    [
      'uz',
      'light',
      {},
      'Test-drayvga muvaffaqiyatli yozildingiz!',
      'Toshkent shahar',
      "Xatolik yuz berdi. Qaytadan urinib ko'ring",
    ],
    [
      'ru',
      'dark',
      { languageKey: 'ru', ...DARK },
      'Вы успешно записались на тест-драйв!',
      'Тошкент шахар',
      'Произошла ошибка. Попробуйте ещё раз',
    ],
  ] as [string, string, Record<string, string>, string, string, string][])(
    'books a test drive and a service visit from the home cards (%s, %s)',
    async (lang, theme, storage, booked, shortRegion, failed) => {
      const { context, page, errors, posts } = await openSignedIn(storage);
      const tag = `${lang}-${theme}`;

      const td = await testDriveToSummary(page, tag);
      // A refused booking first: the catalogue's text, never the failure's text form.
      await fault(TEST_DRIVES, { status: 500 });
      await td.wizard.getByTestId('confirm-test-drive').click();
      await expect.poll(() => message(page).textContent()).toBe(failed);
      await settle(page);
      await shot(page, `td-4-failed-${tag}`);
      await fault(TEST_DRIVES);
      await expect
        .poll(() => td.wizard.getByTestId('confirm-test-drive').getAttribute('aria-busy'))
        .toBe('false');
      await td.wizard.getByTestId('confirm-test-drive').click();
      await expect.poll(() => message(page).textContent()).toBe(booked);
      await shot(page, `td-5-booked-${tag}`);
      await td.wizard.waitFor({ state: 'detached', timeout: 5_000 });
      expect(posts(TEST_DRIVES)).toBe(2);
      expect(await logged(TEST_DRIVES)).toBe(2);
      const { testDrives } = await received();
      expect(testDrives).toHaveLength(1);
      expectBody(testDrives[0], { ...td, region: 'Toshkent shahri' });

      const sv = await serviceToConfirmation(page, tag);
      await fault(SERVICES, { status: 500 });
      await sv.wizard.getByTestId('service-confirm').click();
      await expect.poll(() => message(page).textContent()).toBe('Xatolik yuz berdi');
      await settle(page);
      await shot(page, `sv-4-failed-${tag}`);
      await fault(SERVICES);
      await expect
        .poll(() => sv.wizard.getByTestId('service-confirm').getAttribute('aria-busy'))
        .toBe('false');
      // Two taps at once: one booking.
      await sv.wizard.getByTestId('service-confirm').evaluate((el: HTMLElement) => {
        // Both clicks run in one script call, so no other event of the page can come between them.
        // The count of two below is the refused booking plus a single one for this pair.
        el.click();
        el.click();
      });
      await expect.poll(() => message(page).textContent()).toBe('Xizmat muvaffaqiyatli buyurtma qilindi!');
      await shot(page, `sv-5-booked-${tag}`);
      await sv.wizard.waitFor({ state: 'detached', timeout: 5_000 });
      expect(posts(SERVICES)).toBe(2);
      expect(await logged(SERVICES)).toBe(2);
      const { services } = await received();
      expect(services).toHaveLength(1);
      expectBody(services[0], { ...sv, region: shortRegion });
      expect(services[0]).toMatchObject({
        service_type_id: 'oil_change',
        service_type_name: 'Moy almashtirish',
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'keeps every choice through the service faults; a failed dealer file shows a retry; slots fall back',
    { timeout: 90_000 },
    async () => {
      // The dealer file fails from the start, so the dealer step has no list at all.
      const { context, page, errors, posts } = await openSignedIn(DARK, () =>
        fault('/dealers_uz.json', { status: 500 }),
      );
      await page.getByTestId('quick-test-drive').click();
      let wizard = page.getByTestId('test-drive-screen');
      await wizard.getByTestId('car-card').first().click();
      await wizard.getByTestId('wizard-next').click();
      await wizard.getByTestId('dealer-error').waitFor({ state: 'visible', timeout: 10_000 });
      await settle(page);
      await shot(page, 'td-2-dealer-error-uz-dark');
      await fault('/dealers_uz.json');
      await wizard.getByTestId('dealer-retry').click();
      await wizard.getByTestId('dealer-card').first().waitFor({ state: 'visible', timeout: 10_000 });
      await wizard.getByTestId('wizard-close').click();
      await wizard.waitFor({ state: 'detached' });

      // The wizard was closed above, so this starts a new one; the old locator is replaced by the
      // one returned here.
      const td = await testDriveToSummary(page);
      wizard = td.wizard;

      // The free-slot query fails: the fixed times, 10:00, 11:00 and 14:00 taken.
      await wizard.getByTestId('dot-2').click();
      for (const [name, f] of FAULTS) {
        // The day is picked and the sheet opened while the fault is on, so the query fails
        // whichever of the two steps sends it. The same day, at index 2, is taken in each round.
        await withFault(page, AVAILABILITY, f, async () => {
          await pickFirstWeekday(page, 'test-drive-screen', 2);
          const sheet = await openTimes(page, 'test-drive-screen');
          await expect.poll(() => sheet.getByTestId('time-chip').count(), { timeout: 10_000 }).toBe(16);
          const taken = await sheet.locator('[data-testid="time-chip"][disabled]').allTextContents();
          expect(taken, name).toEqual(['10:00', '11:00', '14:00']);
          if (name === '500') {
            await settle(page);
            await shot(page, 'td-3-time-fallback-uz-dark');
          }
          await sheet.getByTestId('time-chip').first().click();
          await sheet.waitFor({ state: 'detached' });
        });
      }
      await wizard.getByTestId('wizard-next').click();
      await wizard.getByTestId('step-summary').waitFor({ state: 'visible' });
      await wizard.getByTestId('terms').click();
      // Kept for comparison: after every failed attempt the summary must still show this day and
      // the wizard must still stand at step 4 of 4.
      const summaryDay = await wizard.getByTestId('summary-day').textContent();

      const confirm = wizard.getByTestId('confirm-test-drive');
      for (const [name, f] of FAULTS) {
        // Counted per round, so that a repeat sent by the app itself shows up under the name of
        // the fault that caused it.
        const before = posts(TEST_DRIVES);
        await withFault(page, TEST_DRIVES, f, async () => {
          await submitThroughFault(page, confirm, TEST_DRIVES);
          // The catalogue's text, never the failure's text form.
          await expect
            .poll(() => unseen(page, MESSAGE).textContent())
            .toBe("Xatolik yuz berdi. Qaytadan urinib ko'ring");
        });
        expect(posts(TEST_DRIVES), name).toBe(before + 1);
        expect(await wizard.getByTestId('summary-day').textContent()).toBe(summaryDay);
        expect(await wizard.getByTestId('step-count').textContent()).toBe('4/4');
      }
      await shot(page, 'td-4-error-uz-dark');
      await confirm.click();
      await wizard.waitFor({ state: 'detached', timeout: 5_000 });
      expect(posts(TEST_DRIVES)).toBe(FAULTS.length + 1);
      expect((await received()).testDrives).toHaveLength(1);

      const sv = await serviceToConfirmation(page);
      const submit = sv.wizard.getByTestId('service-confirm');
      for (const [name, f] of FAULTS) {
        const before = posts(SERVICES);
        await withFault(page, SERVICES, f, async () => {
          await submitThroughFault(page, submit, SERVICES);
          await expect.poll(() => unseen(page, MESSAGE).textContent()).toBe('Xatolik yuz berdi');
        });
        expect(posts(SERVICES), name).toBe(before + 1);
        expect(await sv.wizard.getByTestId('step-count').textContent()).toBe('4/4');
      }
      await shot(page, 'sv-4-error-uz-dark');
      await submit.click();
      await sv.wizard.waitFor({ state: 'detached', timeout: 5_000 });
      expect(posts(SERVICES)).toBe(FAULTS.length + 1);
      const { services } = await received();
      expect(services).toHaveLength(1);
      expectBody(services[0], { ...sv, region: 'Toshkent shahar' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
