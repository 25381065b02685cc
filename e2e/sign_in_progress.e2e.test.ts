/*
 * Checks what the profile tab shows between the identity window's closing and the answer to the
 * user-data call, and what it shows afterwards. Each case sets its fault just before the window is
 * confirmed, finds the spinner while the call is pending, then follows either the signed-in branch
 * or the failure branch. The delay is what keeps the waiting state open long enough to be
 * examined, so the spinner checks have to finish within it.
 */
import type { Page } from 'playwright-core';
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
  DARK,
  RUSSIAN,
  fault,
} from './browser.ts';
import { passIdentity } from './sign_in.ts';

const USER_INFO = '/t/ap/stream/ph$user_info';
/**
 * The busy text is matched as the spinner's accessible name and the failed text as the snackbar's
 * whole message, so both must equal the app's wording.
 */
const TEXTS = {
  uz: { busy: 'Tizimga kirilmoqda...', failed: "So'rovda xatolik" },
  ru: { busy: 'Выполняется вход...', failed: 'Ошибка' },
} as const;

// Runs when the module loads, before any test takes a screenshot; with recursive set, an existing
// folder is no error.
mkdirSync('test-results/sign_in', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `sign_in/${name}`);
const tab = (page: Page) => page.locator('[data-tab-index="3"]');

const faultUserInfo = (f: Record<string, unknown>) => fault(USER_INFO, f);

const captchaLoads = async () => (await standinRequests()).filter((r) => r.path === '/t/captcha').length;

// Each case answers the user-data call late (8 s, so the tab is seen waiting on a loaded machine),
// then as the case says; the time-out one waits out the client's 30 s.
const cases: [string, 'uz' | 'ru', 'light' | 'dark', Record<string, unknown>][] = [
  ['a slow answer with the user', 'uz', 'light', { delayMs: 8000 }],
  ['500', 'ru', 'dark', { delayMs: 8000, status: 500 }],
  ['an HTML page', 'uz', 'dark', { delayMs: 8000, html: true }],
  ['a dropped connection', 'ru', 'light', { delayMs: 8000, drop: true }],
  ['a time-out', 'ru', 'dark', { delayMs: 35_000 }],
];

describe('the profile tab while the sign-in is being finished', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each(cases)(
    'the user-data call after the identity page, answered with %s (%s, %s)',
    { timeout: 120_000 },
    async (name, lang, theme, f) => {
      // Uzbek and light add no entry, so those cases run on the app's defaults; Russian and dark
      // can be combined.
      const storage = { ...(lang === 'ru' ? RUSSIAN : {}), ...(theme === 'dark' ? DARK : {}) };
      const { context, page } = await openPhone(storage);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(baseUrl());
      // The fault is set from the callback, after the captcha step and before the confirmation
      // that leads to the user-data call.
      await passIdentity(page, () => faultUserInfo(f));
      // The app starts over when the window closes, so the main screen is awaited again and the
      // profile tab has to be chosen anew.
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('tab-3').click();

      // Waiting: a named spinner in place of the sign-in button, and a tap on it does nothing.
      const busy = tab(page).getByRole('progressbar', { name: TEXTS[lang].busy });
      await busy.waitFor({ state: 'visible', timeout: 5000 });
      expect(await tab(page).getByTestId('start-login').count(), name).toBe(0);
      const captchas = await captchaLoads();
      await busy.click();
      await page.waitForTimeout(300);
      expect(await tab(page).getByTestId('login-form').count(), name).toBe(0);
      expect(await captchaLoads(), name).toBe(captchas);
      await page.waitForTimeout(300);
      await shot(page, `progress-${lang}-${theme}`);

      await markSeen(page, SNACKBAR);
      // Only the first case passes: it has no status, html or drop, and 8000 is below 30000. The
      // time-out case has none of them either, but its 35000 sends it to the failure branch.
      if (f['status'] === undefined && !f['html'] && !f['drop'] && (f['delayMs'] as number) < 30_000) {
        await tab(page).getByTestId('profile-signed-in').waitFor({ timeout: 20_000 });
        expect(await tab(page).getByTestId('user-name').textContent()).toBe('Karimov Aziz Rustamovich');
        await page.waitForTimeout(300);
        await shot(page, `signed-in-${lang}-${theme}`);
      } else {
        // The failure is told, and the sign-in is offered again.
        await tab(page).getByTestId('start-login').waitFor({ state: 'visible', timeout: 40_000 });
        await expect.poll(() => newSnackbarText(page), { message: name }).toBe(TEXTS[lang].failed);
        expect(await busy.count(), name).toBe(0);
        expect(await tab(page).getByTestId('profile-signed-out').isVisible(), name).toBe(true);
        // Runs of other characters become one hyphen, so "a dropped connection" gives
        // failed-a-dropped-connection-ru-light.
        await shot(page, `failed-${name.replace(/\W+/g, '-')}-${lang}-${theme}`);
        // An empty fault ends the one set for this case before the offered sign-in is tried and
        // its form has to open.
        await faultUserInfo({});
        await tab(page).getByTestId('start-login').click();
        await tab(page).getByTestId('login-form').waitFor({ state: 'visible' });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
