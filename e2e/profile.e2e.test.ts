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
  standinPost,
  fault,
  clearFault,
  DARK,
} from './browser.ts';
import { signIn } from './sign_in.ts';

async function answerFor(token: string): Promise<string> {
  const res = await fetch(new URL(`__standin/captcha?token=${encodeURIComponent(token)}`, baseUrl()));
  return ((await res.json()) as { answer: string }).answer;
}

/**
 * Keeps lookups inside the profile tab's container, so an element with the same id elsewhere in
 * the app is not matched.
 */
const tab = (page: Page) => page.locator('[data-tab-index="3"]');

/** Opens the app on the profile tab's sign-in form; gives the client code the captcha carries. */
async function openForm(page: Page): Promise<string> {
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('tab-3').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer. Its address is the source of the token.
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
  await tab(page).getByTestId('start-login').click();
  const token = new URL((await loaded).url()).searchParams.get('token') ?? '';
  await captchaSettled(page);
  return token;
}

/**
 * Kept as a selector string and not as a locator, because `captchaAfter` passes it to `markSeen`
 * and also extends it with an attribute.
 */
const LAYER = '[data-tab-index="3"] .captcha-layer';

/** The card's state once the load in progress (or the first one) has ended. */
async function captchaSettled(page: Page): Promise<string> {
  const card = tab(page).getByTestId('captcha-card');
  // Good for the first load only. Right after a tap on refresh the card may still show its old
  // state, and this would return at once; `captchaAfter` covers that case.
  await expect.poll(() => card.getAttribute('data-state'), { timeout: 10_000 }).not.toBe('loading');
  return (await card.getAttribute('data-state')) ?? '';
}

/**
 * Runs `act` and gives the card's state after the load it starts: the content shown before is
 * gone (each state has a layer of its own) and the card is no longer loading.
 */
async function captchaAfter(page: Page, act: () => Promise<void>): Promise<string> {
  // The marks go on before `act`, so whatever is marked afterwards is known to be old.
  await markSeen(page, LAYER);
  await act();
  const card = tab(page).getByTestId('captcha-card');
  // While a marked layer remains, the poll yields 'before the tap', which the pattern rejects just
  // as it rejects 'loading'. Only a fresh layer in the state 'picture' or 'error' ends the wait,
  // even when the state is the same as before.
  await expect
    .poll(
      async () =>
        (await page.locator(`${LAYER}[data-e2e-seen]`).count()) === 0
          ? await card.getAttribute('data-state')
          : 'before the tap',
      { timeout: 10_000 },
    )
    .toMatch(/^(picture|error)$/);
  return (await card.getAttribute('data-state')) ?? '';
}

const refreshCaptcha = (page: Page) =>
  captchaAfter(page, () => tab(page).getByTestId('captcha-refresh').click());

const errorText = (page: Page) => tab(page).getByTestId('captcha-error-text').textContent();

/** The error view's text stands clear above its retry button, inside the card. */
async function expectTextAboveRetry(page: Page, name: string): Promise<void> {
  const view = tab(page).getByTestId('captcha-error');
  const text = await view.getByTestId('captcha-error-text').boundingBox();
  const button = await view.getByRole('button').boundingBox();
  const box = await view.boundingBox();
  expect(text && button && box, name).toBeTruthy();
  // A missing box has already failed the check above; this line only tells TypeScript that all
  // three exist.
  if (!text || !button || !box) return;
  // Vertical positions grow downwards. Text at 100 with a height of 40 ends at 140, so a button at
  // 150 passes and one at 130 would overlap and fail.
  expect(text.y + text.height, name).toBeLessThanOrEqual(button.y);
  // Half a pixel is allowed for fractional layout sizes.
  expect(button.y + button.height, name).toBeLessThanOrEqual(box.y + box.height + 0.5);
}

describe('sign-in and the profile tab', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('signs in through the identity window, ignoring a forged redirect, and shows the buyer', async () => {
    const { context, page } = await openPhone();
    const token = await openForm(page);
    expect(await tab(page).getByTestId('captcha-image').getAttribute('data-kind')).toBe('svg');
    await screenshot(page, 'profile/login-form-light');
    await tab(page)
      .getByTestId('captcha-input')
      .fill(await answerFor(token));
    await tab(page).getByTestId('consent-checkbox').check();
    // Waiting begins before the tap, so the new window cannot open unnoticed.
    const popupShown = context.waitForEvent('page');
    await tab(page).getByTestId('login-submit').click();
    const popup = await popupShown;
    await page.getByTestId('one-id-screen').waitFor({ state: 'visible' });
    await popup.locator('#oneid-confirm').waitFor();
    // Remembered so that the test can return to the true sign-in page after the forged visit.
    const login = popup.url();

    // A redirect with another state is not this sign-in's: the window stays and nothing happens.
    const forged = new URL('/oneid/callback', baseUrl());
    forged.searchParams.set('code', 'x1');
    forged.searchParams.set('state', 'forged-state');
    await popup.goto(forged.toString());
    // Gives the app several seconds to react, since a check made at once would pass even if the
    // window were closed a moment later.
    await page.waitForTimeout(4600);
    expect(popup.isClosed()).toBe(false);
    expect(await page.getByTestId('one-id-screen').isVisible()).toBe(true);

    await popup.goto(login);
    await popup.locator('#oneid-confirm').click();
    // The test does not close the window itself: the finished sign-in has to do it.
    await popup.waitForEvent('close', { timeout: 10_000 });
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('tab-3').click();
    await tab(page).getByTestId('profile-signed-in').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => tab(page).getByTestId('user-name').textContent())
      .toBe('Karimov Aziz Rustamovich');
    const userCalls = (await standinRequests()).filter((r) => r.path === '/t/ap/stream/ph$user_info');
    expect(userCalls.length).toBeGreaterThan(0);
    await context.close();
  });

  it('a wrong answer brings a new captcha and keeps the code (dark theme)', async () => {
    const { context, page } = await openPhone(DARK);
    const token = await openForm(page);
    await screenshot(page, 'profile/login-form-dark');
    const first = await answerFor(token);
    // If the right answer happens to be 00000, 11111 is sent, so the code is wrong in either case.
    const wrong = first === '00000' ? '11111' : '00000';
    await tab(page).getByTestId('captcha-input').fill(wrong);
    await tab(page).getByTestId('consent-text').click(); // opens the law text, leaves the tick
    expect(await tab(page).getByTestId('consent-checkbox').isChecked()).toBe(false);
    await tab(page).getByTestId('consent-checkbox').check();
    // The keyboard's send key submits; the wrong answer brings a new picture.
    expect(await captchaAfter(page, () => tab(page).getByTestId('captcha-input').press('Enter'))).toBe(
      'picture',
    );
    // The token is the same but its answer has changed, which proves a new captcha and not just a
    // redrawn picture. The code typed before stays in the field.
    expect(await answerFor(token)).not.toBe(first);
    expect(await tab(page).getByTestId('captcha-input').inputValue()).toBe(wrong);
    expect(await tab(page).getByTestId('login-form').isVisible()).toBe(true);
    await context.close();
  });

  it('shows every captcha form the service may send, as a picture or its error', async () => {
    const { context, page } = await openPhone();
    await openForm(page);
    // Each row holds the format, the expected state, and a detail: the picture's kind, or the full
    // error text. The plain SVG comes last, so the card also has to recover from the three errors
    // before it.
    const formats: [string, string, string | RegExp][] = [
      ['svg-script', 'picture', 'svg'],
      ['png', 'picture', 'raster'],
      ['jpeg', 'picture', 'raster'],
      ['gif', 'picture', 'raster'],
      ['webp', 'picture', 'raster'],
      ['html-image', 'picture', 'raster'],
      ['html', 'error', "Server rasm o'rniga HTML qaytardi."],
      ['html-404', 'error', "Server rasm o'rniga HTML qaytardi."],
      ['unknown', 'error', "Captcha formatini aniqlab bo'lmadi (Content-Type: application/x-captcha)."],
      ['svg', 'picture', 'svg'],
    ];
    for (const [format, state, detail] of formats) {
      await standinPost('__standin/captcha-format', { format });
      expect(await refreshCaptcha(page), format).toBe(state);
      if (state === 'picture') {
        expect(await tab(page).getByTestId('captcha-image').getAttribute('data-kind'), format).toBe(detail);
        // The picture must come from data the page already holds, not from a second request to the
        // service, which could bring a different captcha.
        expect(await tab(page).getByTestId('captcha-image').getAttribute('src'), format).toMatch(
          /^(blob|data):/,
        );
      } else {
        expect(await errorText(page), format).toEqual(detail);
      }
      if (format === 'png' || format === 'html') {
        await page.waitForTimeout(250); // the cross-fade
        await screenshot(page, `profile/captcha-${format === 'png' ? 'png' : 'error'}`);
      }
    }
    // The SVG's script and link never ran.
    expect(await page.evaluate(() => (window as { __captchaScriptRan?: boolean }).__captchaScriptRan)).toBe(
      undefined,
    );
    await context.close();
  });

  it('captcha and sign-in faults end in the error view or the form with the code kept', async () => {
    const { context, page } = await openPhone();
    // Kept to make sure below that no error text shows the token to the buyer.
    const token = await openForm(page);
    const captchaFaults: [string, Record<string, unknown>, string | RegExp][] = [
      // A failure's own text is only logged: the buyer reads the screen's text.
      ['500', { status: 500 }, 'Captcha yuklashda xatolik'],
      ['HTML page', { html: true }, "Server rasm o'rniga HTML qaytardi."],
      [
        'malformed JSON',
        { malformed: true },
        /^Captcha formatini aniqlab bo'lmadi \(Content-Type: application\/json/,
      ],
      ['dropped connection', { drop: true }, 'Captcha yuklashda xatolik'],
    ];
    for (const [name, f, text] of captchaFaults) {
      await fault('/t/captcha', f);
      expect(await refreshCaptcha(page), name).toBe('error');
      const shown = (await errorText(page)) ?? '';
      // A plain string must match in full. The pattern is for the text that ends in a content
      // type, where a character set may follow.
      if (typeof text === 'string') expect(shown, name).toBe(text);
      else expect(shown, name).toMatch(text);
      expect(shown, name).not.toContain(token);
      await expectTextAboveRetry(page, name);
    }
    // The retry in the error view brings the captcha back.
    await clearFault('/t/captcha');
    expect(
      await captchaAfter(page, () => tab(page).getByTestId('captcha-error').getByRole('button').click()),
    ).toBe('picture');

    const signInFaults: [string, Record<string, unknown>][] = [
      ['500', { status: 500 }],
      ['HTML page', { html: true }],
      ['malformed JSON', { malformed: true }],
      ['dropped connection', { drop: true }],
      ['slow answer', { delayMs: 1500, status: 502 }],
    ];
    // Ticked once for all rounds: a failed sign-in keeps the form, so the tick has to last.
    await tab(page).getByTestId('consent-checkbox').check();
    for (const [name, f] of signInFaults) {
      await fault('/t/core/m$oauth2_gen_params_app', f);
      // The code differs from round to round, so the check at the end cannot be met by text left
      // from the round before.
      await tab(page).getByTestId('captcha-input').fill(`code ${name}`);
      const before = (await standinRequests()).filter(
        (r) => r.path === '/t/core/m$oauth2_gen_params_app',
      ).length;
      const submitButton = tab(page).getByTestId('login-submit');
      // The rounds all end in the same message, so the snackbars already shown are marked;
      // otherwise an old one could satisfy the check below.
      await markSeen(page, SNACKBAR);
      const isCheck = (r: Request) => new URL(r.url()).pathname === '/t/core/m$oauth2_gen_params_app';
      const sent = countSent(page, isCheck);
      await afterRequest(page, isCheck, async () => {
        const asked = page.waitForRequest(isCheck);
        await submitButton.click();
        await asked;
        // While the slow check runs the button is locked: a second tap sends nothing.
        if (f['delayMs']) {
          await expect.poll(() => submitButton.getAttribute('aria-busy'), { message: name }).toBe('true');
          await submitButton.click();
        }
      });
      // The button must be free again after a failure, or the next round could not submit.
      await expect.poll(() => submitButton.getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false');
      await expect.poll(() => newSnackbarText(page), { message: name }).toBe("So'rovda xatolik");
      sent.stop();
      // One tap, one request. The browser resends a dropped one itself, so the stand-in may see more.
      expect(sent.count(), name).toBe(1);
      const after = (await standinRequests()).filter(
        (r) => r.path === '/t/core/m$oauth2_gen_params_app',
      ).length;
      // Chromium itself sends a GET again when a kept-alive connection is dropped, once for each idle
      // connection it holds to the host: the app's one tap is what counts, and the outcome below.
      if (f['drop']) expect(after - before, name).toBeGreaterThanOrEqual(1);
      else expect(after - before, name).toBe(1);
      expect(await tab(page).getByTestId('captcha-input').inputValue(), name).toBe(`code ${name}`);
      expect(await tab(page).getByTestId('login-form').isVisible(), name).toBe(true);
    }
    await screenshot(page, 'profile/sign-in-fault');
    await context.close();
  });

  it.each([
    ['light', {}],
    ['dark', DARK],
  ] as const)(
    'a captcha that never answers ends in the error view after 30 s (%s)',
    async (theme, storage) => {
      const { context, page } = await openPhone(storage);
      await openForm(page);
      // Installed after the form has opened, so the opening runs on real time and only the wait
      // under test is simulated.
      await page.clock.install();
      await fault('/t/captcha', { delayMs: 6000 });
      await tab(page).getByTestId('captcha-refresh').click();
      await page.clock.runFor(30_500);
      await expect.poll(() => tab(page).getByTestId('captcha-card').getAttribute('data-state')).toBe('error');
      expect(await errorText(page)).toBe('Captcha yuklashda xatolik');
      await expectTextAboveRetry(page, theme);
      await tab(page).getByTestId('captcha-card').scrollIntoViewIfNeeded();
      await screenshot(page, `profile/captcha-timed-out-${theme}`);
      await context.close();
    },
  );

  it('signed in: language and theme on the tab and the about screen, then logout', async () => {
    const { context, page } = await openPhone();
    await signIn(page);
    await page.getByTestId('tab-3').click();
    const profile = tab(page);
    await profile.getByTestId('profile-signed-in').waitFor();

    // The first round checks the starting state, Uzbek and light. The second reaches Russian and
    // dark through the controls themselves and then repeats the same steps.
    for (const [lang, theme] of [
      ['uz', 'light'],
      ['ru', 'dark'],
    ] as const) {
      if (lang === 'ru') {
        // One tap on the switch, one change of theme.
        await profile.getByTestId('theme-switch').click();
        // The theme is checked on the document's root and then on the switch, so the two cannot
        // disagree unnoticed.
        await expect
          .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
          .toBe(true);
        expect(await profile.getByTestId('theme-switch').getAttribute('aria-checked')).toBe('true');
        await profile.getByTestId('menu-language').click();
        await page.getByTestId('language-dialog').waitFor();
        await screenshot(page, 'profile/language-sheet-dark');
        await page.getByTestId('language-ru').click();
        await expect.poll(() => profile.getByTestId('menu-language').textContent()).toContain('Русский');
        expect(await page.getByTestId('language-dialog').count()).toBe(0);
      } else {
        expect(await profile.getByTestId('theme-switch').getAttribute('aria-checked')).toBe('false');
      }
      await page.waitForTimeout(300);
      await screenshot(page, `profile/tab-${lang}-${theme}`);
      await profile.getByTestId('menu-about').click();
      await page.getByTestId('about-screen').waitFor();
      await page.waitForTimeout(1800); // the entrance animations
      expect(await page.getByTestId('about-version').textContent()).toBe(
        lang === 'ru' ? 'Версия 888.3' : 'Versiya 888.3',
      );
      await screenshot(page, `profile/about-${lang}-${theme}`);
      await page.getByTestId('about-social').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `profile/about-${lang}-${theme}-contacts`);
      await page.getByTestId('about-back').click();
      // Waits until the screen has left the document, so the next round's wait for the about
      // screen cannot be met by the old one.
      await page.getByTestId('about-screen').waitFor({ state: 'detached' });
    }
    await profile.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').waitFor();
    // Cancel is tried first: it must leave the buyer signed in, and the same button must then open
    // the dialog again.
    await page.getByTestId('logout-cancel').click();
    expect(await profile.getByTestId('profile-signed-in').isVisible()).toBe(true);
    await profile.getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').click();
    await profile.getByTestId('profile-signed-out').waitFor();
    await screenshot(page, 'profile/signed-out-ru-dark');
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
    await profile.getByTestId('start-login').click();
    await loaded;
    await profile.getByTestId('login-form').waitFor();
    // Signing out leaves nothing in the form: the code is empty and the consent has to be given
    // anew.
    expect(await profile.getByTestId('captcha-input').inputValue()).toBe('');
    expect(await profile.getByTestId('consent-checkbox').isChecked()).toBe(false);
    // Polled because the stored user data may be removed a little after the signed-out view
    // appears.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._userInfoKey_')))
      .toBeNull();
    await context.close();
  });
});
