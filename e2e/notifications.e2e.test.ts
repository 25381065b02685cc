import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, launch, resetStandin, screenshot, standinRequests } from './browser.ts';
import { signIn } from './sign_in.ts';

const NOTIFICATIONS = '/t/ap/stream/ph$messages';
const NEWS = '/t/ap/stream/ph&sliders';
const SEND = '/t/ap/stream/complice_add';
const CONVERSATION = '/t/ap/stream/get_complice_request';

/**
 * Copies of the app's own wording. Buttons, tabs and messages are found or compared by these
 * strings, so a wording changed in the app makes a lookup here time out until the table follows.
 */
const TEXTS = {
  uz: {
    bell: 'Bildirishnomalar',
    banner: 'Murojaatlar va shikoyatlar',
    newsTab: 'Yangiliklar',
    myComplaints: 'Murojaatlarim',
    newComplaint: 'Yangi murojaat',
    failed: "So'rovda xatolik",
    close: 'Yopish',
  },
  ru: {
    bell: 'Уведомления',
    banner: 'Обращения и жалобы',
    newsTab: 'Новости',
    myComplaints: 'Мои обращения',
    newComplaint: 'Новое обращение',
    failed: 'Ошибка',
    close: 'Закрыть',
  },
} as const;
/**
 * Taken from the table's keys, so a helper can index `TEXTS[lang]` without an undefined case, and
 * a language added to the table is accepted at once.
 */
type Lang = keyof typeof TEXTS;

/**
 * The stored theme value begins with a NUL character, written as an escape to keep it visible.
 * Without that first character the string would no longer be the one the app is given here.
 */
const DARK = '\u0000bool:true';
const LIGHT = '\u0000bool:false';

/**
 * The fields of `f` are merged beside the path into one JSON body. An empty `f` is how the tests
 * lift a fault: after `fault(CONVERSATION, {})` the retry is expected to load.
 */
async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

/** A phone page on Tashkent time. */
async function openPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  // A new context has storage of its own, so no test inherits another's language, theme or
  // sign-in. The fixed time zone makes the expected clock times independent of the machine that
  // runs the tests.
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
    timezoneId: 'Asia/Tashkent',
  });
  return { context, page: await context.newPage() };
}

/** Starts the app again with another language and theme; the sign-in is kept. */
async function restartAs(page: Page, lang: Lang, dark: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so language and
  // theme travel as its argument. They are written before the reload, which is what makes the app
  // start with them.
  await page.evaluate(
    ([l, t]) => {
      localStorage.setItem('CapacitorStorage.languageKey', l as string);
      localStorage.setItem('CapacitorStorage.themeKey', t as string);
    },
    [lang, dark ? DARK : LIGHT],
  );
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // Later lookups go by the words of `lang`, so the restart counts as done only when the document
  // itself reports that language; it is polled because the attribute may change after the main
  // screen shows.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
}

/**
 * When two screens carry the same id for a moment, the one later in the document is taken. The
 * locator is resolved anew at each use, so it follows the page instead of holding one element.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Finds the bell by its accessible name, so the app must already show `lang` and the home tab must
 * be in front.
 */
async function openNotifications(page: Page, lang: Lang) {
  await page.getByRole('button', { name: TEXTS[lang].bell, exact: true }).click();
  const screen = onTop(page, 'notification-screen');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/**
 * Works like `openNotifications`, but through the banner on the home tab. A banner that cannot be
 * clicked makes this time out, which is why the fault test first reloads the notifications.
 */
async function openComplaints(page: Page, lang: Lang) {
  await page.getByText(TEXTS[lang].banner, { exact: true }).click();
  const screen = onTop(page, 'compliance-screen');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

async function back(page: Page, testId: string) {
  await onTop(page, testId).getByTestId('app-bar-back').click();
  // Waits for the screen to leave the document, not just to be hidden. Otherwise the next open
  // helper could pick up the leaving screen, since it looks for the same id.
  await expect.poll(() => page.getByTestId(testId).count()).toBe(0);
}

/** Waits until no call to these paths is still open (each logged request answered or failed). */
async function callsSettled(page: Page): Promise<void> {
  // Network idle means half a second without traffic. A time-out is swallowed, so after 10 s the
  // test goes on and the assertions that follow decide.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

describe('notifications, news and complaints in a phone-sized browser', () => {
  beforeEach(resetStandin);
  // The browser is closed once, after the last test; the tests themselves close only their
  // contexts.
  afterAll(closeBrowser);

  it('shows both tabs, the cleaned news and the conversation in both languages and themes', async () => {
    const { context, page } = await openPhone();
    await signIn(page);

    // Each language is signed in once (the server key does not outlive a restart); the other theme
    // is shown by switching the root's theme class, which every screen follows.
    const combos: [Lang, boolean, boolean][] = [
      ['uz', false, false],
      ['uz', true, true],
      ['ru', true, false],
      ['ru', false, true],
    ];
    // The order of the rows matters, as each starts from the state the last one left. Uzbek light
    // is the state after sign-in, Uzbek dark only switches the class, Russian dark restarts and
    // signs in again, and Russian light switches the class back. Four looks thus cost one restart.
    for (const [lang, dark, switched] of combos) {
      const name = `${lang}-${dark ? 'dark' : 'light'}`;
      if (switched) {
        // The second argument forces the class on or off instead of flipping it: for Russian
        // light, `toggle('dark', false)` removes it whatever was there before.
        await page.evaluate((d) => document.documentElement.classList.toggle('dark', d), dark);
      } else if (lang !== 'uz') {
        await restartAs(page, lang, dark);
        await signIn(page);
      }
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      // Messages: every sample message but the "news" one; the pill counts unread ones, "news" included.
      const screen = await openNotifications(page, lang);
      // Card count and pill are read as one pair in each round, so the check passes only when both
      // are right together, however late the list arrives. The pill's number is text, hence '4'
      // and not 4.
      await expect
        .poll(async () => [
          await screen.getByTestId('notification-card').count(),
          await screen.getByTestId('unread-pill').textContent(),
        ])
        .toEqual([8, '4']);
      // Noon-style zone check: 09:12 UTC is 14:12 in Tashkent; a zone-less time stays as written.
      const pills = await screen.getByTestId('time-pill').allTextContents();
      // Checking by position also pins the order: the message of 27 February stands above the one
      // of 25 February.
      expect(pills[0]).toBe('27.02.2026 14:12');
      expect(pills[1]).toBe('25.02.2026 15:40');
      await page.waitForTimeout(400); // the page transition
      await screenshot(page, `notifications/messages-${name}`);

      // A pattern rather than an exact name lets the tab's accessible name hold more than its
      // label, such as a count.
      await screen.getByRole('tab', { name: new RegExp(TEXTS[lang].newsTab) }).click();
      const news = screen.locator('#panel-news');
      await news.getByTestId('news-card').first().waitFor({ state: 'visible' });
      await expect.poll(() => screen.getByTestId('tab-count-news').textContent()).toBe('7');
      await page.waitForTimeout(300);
      await screenshot(page, `notifications/news-${name}`);

      // The item with encoded markup: shown as text, nothing of it runs or renders as markup.
      const card = news
        .getByTestId('news-card')
        .filter({ hasText: lang === 'uz' ? 'Xavfsizlik' : 'Безопасность' });
      // Rows are built only near the view: the item near the end appears as the list scrolls.
      const scroller = news.getByTestId('scroller-news');
      // Goes down at most 20 steps of 500 px, 10,000 px in all, and stops as soon as the card is
      // in the document. The pause gives the list time to build the rows that came into view. If
      // the card never appears, the scroll after the loop fails by time-out.
      for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
        await page.waitForTimeout(100);
      }
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const sheet = page.getByTestId('news-sheet');
      await sheet.waitFor({ state: 'visible' });
      const body = await sheet.getByTestId('news-sheet-text').textContent();
      // The tag has to be readable as characters. The numeric reference below stays as written
      // because 99,999,999 lies beyond Unicode's last code point, 1,114,111, so there is no
      // character to put in its place.
      expect(body).toContain('<script>alert(1)</script>');
      expect(body).toContain('&#99999999;');
      expect(body?.startsWith(' ')).toBe(true);
      expect(body).not.toContain('&amp;');
      // Text alone cannot prove that no element was made from the markup, so the elements
      // themselves are counted.
      expect(await sheet.locator('script, b').count()).toBe(0);
      await page.waitForTimeout(400);
      await screenshot(page, `notifications/news-sheet-${name}`);
      // A tap outside the sheet closes it.
      await page.getByTestId('nav-overlay-barrier').click({ position: { x: 195, y: 40 } });
      await expect.poll(() => page.getByTestId('news-sheet').count()).toBe(0);
      await back(page, 'notification-screen');

      // Complaints: the conversation first, then a new complaint.
      const complaints = await openComplaints(page, lang);
      await page.waitForTimeout(400);
      await screenshot(page, `notifications/complaint-form-${name}`);
      await complaints.getByRole('tab', { name: TEXTS[lang].myComplaints }).click();
      await complaints.getByTestId('chat-entry').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await screenshot(page, `notifications/chat-${name}`);
      await back(page, 'compliance-screen');
    }
    await context.close();
  });

  it('a complaint counts as sent only when the service confirms it, and then shows in the conversation', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    const lang: Lang = 'uz';
    const screen = await openComplaints(page, lang);
    const send = screen.getByTestId('send-complaint');
    // Six characters are typed but the counter shows 2, since the blanks at both ends do not
    // count. Two is too few to send, so the button stays disabled even with a category chosen.
    await screen.getByTestId('complaint-text').fill('  ab  ');
    await screen.getByTestId('category-quality').click();
    expect(await screen.getByTestId('complaint-count').textContent()).toBe('2');
    expect(await send.isDisabled()).toBe(true);

    // Refused: the red message, the text and the category stay.
    await fault(SEND, { status: 500 });
    await screen.getByTestId('complaint-text').fill('  Eshik yopilmayapti  ');
    await send.click();
    await screen.getByTestId('complaint-snack').waitFor({ state: 'visible' });
    expect(await screen.getByTestId('complaint-snack').textContent()).toBe(TEXTS[lang].failed);
    // The field keeps the blanks exactly as typed; a refusal must not rewrite what the buyer
    // entered.
    expect(await screen.getByTestId('complaint-text').inputValue()).toBe('  Eshik yopilmayapti  ');
    expect(await screen.getByTestId('category-quality').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'notifications/complaint-refused-uz-light');

    // Slow: locked while in flight, no dialog before the answer.
    await fault(SEND, { delayMs: 1500 });
    // A burst of taps within one frame sends one complaint.
    await send.evaluate((b) => Array.from({ length: 50 }, () => (b as HTMLElement).click()));
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold this click
    // back until the answer came. Whether the click itself fails does not matter, only that no
    // further request goes out.
    await send.click({ force: true }).catch(() => undefined);
    // About halfway through the 1.5 s delay, so the request is still open when the next two checks
    // run.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('complaint-success').count()).toBe(0);
    expect(await send.isDisabled()).toBe(true);
    await page.getByTestId('complaint-success').waitFor({ state: 'visible', timeout: 5000 });
    const sent = (await standinRequests()).filter((r) => r.path === SEND);
    // One request from the refused attempt and one from the burst; the other taps added none.
    expect(sent).toHaveLength(2);
    await page.waitForTimeout(500);
    await screenshot(page, 'notifications/complaint-sent-uz-light');
    await page.getByRole('button', { name: TEXTS[lang].close }).click();
    expect(await screen.getByTestId('complaint-text').inputValue()).toBe('');

    await screen.getByRole('tab', { name: TEXTS[lang].myComplaints }).click();
    await screen.getByTestId('chat-question').filter({ hasText: 'Eshik yopilmayapti' }).first().waitFor();
    // Only the trimmed text went out.
    expect(await screen.getByText('Eshik yopilmayapti', { exact: true }).count()).toBe(1);
    // The attachment with a non-web address is never fetched: it shows the broken-picture box.
    await expect.poll(() => screen.getByTestId('attachment-failed').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'notifications/chat-after-send-uz-light');

    // The screen's own back arrow closes it with yes: the home tab reloads its switches.
    const switchLoads = async () =>
      (await standinRequests()).filter((r) => r.path === '/t/ap/stream/get_button_site').length;
    // Read before the screen closes, as the reload may start at once; the count is then expected
    // to rise by exactly one.
    const before = await switchLoads();
    await back(page, 'compliance-screen');
    await expect.poll(switchLoads).toBe(before + 1);
    await context.close();
  });

  it(
    'the conversation that fails to load says so in the catalogue text, under every fault kind',
    { timeout: 150_000 },
    async () => {
      const { context, page } = await openPhone();
      // The app has to be open before the first `restartAs`, because `localStorage` belongs to the
      // origin of the loaded page.
      await page.goto(baseUrl());
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
      const rows: [string, Lang, boolean, Record<string, unknown> | 'timeout'][] = [
        ['500', 'uz', false, { status: 500 }],
        ['HTML page', 'ru', true, { html: true }],
        ['malformed JSON', 'uz', true, { malformed: true }],
        ['time-out', 'ru', false, 'timeout'],
        ['dropped connection', 'uz', false, { drop: true }],
      ];
      // The leading `**` covers scheme and host, the closing `*` a query string.
      const route = `**${CONVERSATION.replace('$', '\\$')}*`;
      for (const [name, lang, dark, f] of rows) {
        // A fresh start: the holder has no conversation from an earlier load. The server key does
        // not outlive a restart.
        await restartAs(page, lang, dark);
        await signIn(page);
        // Set after the sign-in and before the screen opens, so that the conversation's first load
        // already meets the fault. The time-out is made in the browser by aborting the request,
        // which spares the test a real wait.
        if (f === 'timeout') await page.route(route, (r) => r.abort('timedout'));
        else await fault(CONVERSATION, f);
        const complaints = await openComplaints(page, lang);
        await complaints.getByRole('tab', { name: TEXTS[lang].myComplaints }).click();
        const view = complaints.getByTestId('chat-error');
        await view.waitFor({ state: 'visible' });
        const text = (await view.textContent()) ?? '';
        expect(text, name).toContain(TEXTS[lang].failed);
        // Names of internal error types and a printed `null` must not reach the buyer. The row's
        // name is passed along so that a failure tells which fault caused it.
        expect(text, name).not.toMatch(/ClientError|Result<|null/);
        await page.waitForTimeout(500); // the tab's slide
        await screenshot(
          page,
          `notifications/chat-error-${name.replace(/ /g, '-')}-${lang}-${dark ? 'dark' : 'light'}`,
        );
        if (f === 'timeout') await page.unroute(route);
        else await fault(CONVERSATION, {});
        await back(page, 'compliance-screen');
      }
      await context.close();
    },
  );

  it('every call under each fault ends in the kept list, the empty view or the error view', async () => {
    const { context, page } = await openPhone();
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });

    // Signed out, the messages call is refused: the failure with its retry, never a spinner nor "no
    // messages"; news still load.
    let screen = await openNotifications(page, 'uz');
    await screen.getByTestId('notifications-failed').waitFor({ state: 'visible' });
    expect(await screen.getByTestId('notifications-empty').count()).toBe(0);
    await screenshot(page, 'notifications/messages-failed-signed-out');
    await back(page, 'notification-screen');

    await signIn(page);
    // The conversation's first load fails: its error view, whose retry then loads it.
    await fault(CONVERSATION, { status: 500 });
    let complaints = await openComplaints(page, 'uz');
    await complaints.getByRole('tab', { name: TEXTS.uz.myComplaints }).click();
    await complaints.getByTestId('chat-error').waitFor({ state: 'visible' });
    await screenshot(page, 'notifications/chat-error-uz-light');
    // Lifted before the tap on retry, so the retry is the first load that can succeed. It also
    // leaves a loaded conversation that the fault rounds below rely on.
    await fault(CONVERSATION, {});
    await complaints.getByRole('button', { name: 'Yangilash' }).click();
    await complaints.getByTestId('chat-entry').first().waitFor({ state: 'visible' });
    await back(page, 'compliance-screen');

    // Loads the messages once while the service is well. The rounds below expect a failed reload
    // to keep this list, which needs a list to keep.
    screen = await openNotifications(page, 'uz');
    await screen.getByTestId('notification-card').first().waitFor({ state: 'visible' });
    await back(page, 'notification-screen');

    const faults: [string, (path: string) => Promise<void>][] = [
      ['500', (p) => fault(p, { status: 500 })],
      ['HTML page', (p) => fault(p, { html: true })],
      ['malformed JSON', (p) => fault(p, { malformed: true })],
      ['dropped connection', (p) => fault(p, { drop: true })],
      [
        'time-out',
        async (p) => {
          // Clears the dropped connection left by the round before, then aborts in the browser.
          // The `$` in a path is escaped so that the route pattern takes it literally.
          await fault(p, {});
          await page.route(`**${p.replace('$', '\\$')}*`, (route) => route.abort('timedout'));
        },
      ],
    ];
    for (const [name, apply] of faults) {
      for (const p of [NOTIFICATIONS, NEWS, SEND, CONVERSATION]) await apply(p);

      screen = await openNotifications(page, 'uz');
      await callsSettled(page);
      // The lists loaded before stay; no spinner is left behind.
      await screen.getByTestId('notification-card').first().waitFor({ state: 'visible' });
      expect(await screen.getByTestId('list-spinner').count(), name).toBe(0);
      await screen.getByRole('tab', { name: /Yangiliklar/ }).click();
      await screen.locator('#panel-news').getByTestId('news-card').first().waitFor({ state: 'visible' });
      await back(page, 'notification-screen');

      // The home's shared status locks the complaints banner after a failed home call; a good
      // notification load unlocks it.
      for (const p of [NOTIFICATIONS, NEWS]) {
        await fault(p, {});
        await page.unroute(`**${p.replace('$', '\\$')}*`);
      }
      screen = await openNotifications(page, 'uz');
      await screen.getByTestId('notification-card').first().waitFor({ state: 'visible' });
      await callsSettled(page);
      await back(page, 'notification-screen');

      complaints = await openComplaints(page, 'uz');
      await complaints.getByTestId('category-other').click();
      await complaints.getByTestId('complaint-text').fill(`Nosozlik: ${name}`);
      await complaints.getByTestId('send-complaint').click();
      await complaints.getByTestId('complaint-snack').waitFor({ state: 'visible' });
      expect(await page.getByTestId('complaint-success').count(), name).toBe(0);
      expect(await complaints.getByTestId('complaint-text').inputValue()).toBe(`Nosozlik: ${name}`);
      await complaints.getByRole('tab', { name: TEXTS.uz.myComplaints }).click();
      await callsSettled(page);
      await complaints.getByTestId('chat-entry').first().waitFor({ state: 'visible' });
      // Unlike the test above, where nothing had loaded before, a failed reload here keeps the
      // earlier entries and shows no error view.
      expect(await complaints.getByTestId('chat-error').count(), name).toBe(0);
      await back(page, 'compliance-screen');
    }
    await screenshot(page, 'notifications/after-faults-uz-light');
    // The time-out round leaves its routes for sending and the conversation in place, so they are
    // removed here.
    await page.unrouteAll();
    await context.close();
  });
});
