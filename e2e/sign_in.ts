import type { Page } from 'playwright-core';
import { baseUrl } from './browser.ts';

async function standinJson(path: string): Promise<unknown> {
  const res = await fetch(new URL(path, baseUrl()));
  return res.json();
}

/** The client code, as the captcha address carries it (the app keeps it out of plain storage). */
function tokenOf(url: string): string {
  return new URL(url).searchParams.get('token') ?? '';
}

/**
 * Signs the buyer in through the profile tab, from a freshly opened phone page (opened at the app's
 * start, or still blank): the captcha's answer comes from the stand-in, the identity window is
 * confirmed, and it ends on the main screen once the buyer's data is stored.
 */
export async function signIn(page: Page): Promise<void> {
  await passIdentity(page);
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(
    () => localStorage.getItem('CapacitorStorage._userInfoKey_') !== null,
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('tab-0').click();
}

/**
 * The captcha and the identity window, as `signIn` goes through them; `beforeConfirm` runs just
 * before the window's confirmation. Ends once the app has closed the window itself.
 */
export async function passIdentity(page: Page, beforeConfirm?: () => Promise<void>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('tab-3').click();
  const profile = page.locator('[data-tab-index="3"]');
  const captchaLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha', {
    timeout: 10_000,
  });
  await profile.getByTestId('start-login').click();
  const token = tokenOf((await captchaLoaded).url());
  await profile.getByTestId('captcha-image').waitFor({ state: 'visible', timeout: 10_000 });
  const { answer } = (await standinJson(`__standin/captcha?token=${encodeURIComponent(token)}`)) as {
    answer: string;
  };
  await profile.getByTestId('captcha-input').fill(answer);
  await profile.getByTestId('consent-checkbox').check();
  const popupShown = page.context().waitForEvent('page', { timeout: 15_000 });
  await profile.getByTestId('login-submit').click();

  const popup = await popupShown;
  await popup.locator('#oneid-confirm').waitFor({ timeout: 15_000 });
  await beforeConfirm?.();
  await popup.locator('#oneid-confirm').click();
  // The app closes the window itself once it has seen the redirect, then starts over.
  await popup.waitForEvent('close', { timeout: 15_000 });
}
