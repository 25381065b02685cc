/*
 * Starts the app on a phone page whose localStorage throws and checks that it still reaches the
 * main screen, then checks ordinary starts under the page policy. Listeners and init scripts go in
 * before page.goto, because they only catch what happens afterwards. Page errors and policy
 * refusals gather in arrays that are asserted once the screen has settled. The fault test learns
 * the request paths from one clean start, then repeats the start with all of those paths failing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot, standinRequests } from './browser.ts';

/** Content-Security-Policy refusals the page reports, as they happen. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty and filled later, so the caller holds a live list and must read it
  // after the page has run.
  const refused: string[] = [];
  page.on('console', (m) => {
    // One refusal can arrive both here and through the event below, so tests check for emptiness
    // or a match, not for a count.
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.exposeFunction('__policyRefused', (what: string) => refused.push(what));
  // Runs ahead of the page's own scripts on each load, so refusals during start-up are heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __policyRefused: (s: string) => void }).__policyRefused(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  return refused;
}

async function setFault(path: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
}

/** A page whose localStorage throws on every use, as a browser with storage blocked does. */
async function openPhoneWithoutStorage() {
  const opened = await openPhone();
  // Takes effect at the next document load, so the caller has to navigate after this returns.
  await opened.context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reading window.localStorage already throws, before getItem or setItem can be reached.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  return opened;
}

describe('the app on a phone whose settings store fails', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('starts signed out and reaches the main screen when the browser refuses storage', async () => {
    const { context, page } = await openPhoneWithoutStorage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const refused = await watchPolicy(page);
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500); // the page transition
    expect(await page.getByTestId('tab-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('uz');
    await screenshot(page, 'phone/main-storage-refused');
    expect(errors).toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });

  it('reaches the main screen with storage refused whatever the start-up calls answer', async () => {
    // The calls a start makes, from one clean start.
    const first = await openPhoneWithoutStorage();
    await first.page.goto(baseUrl());
    await first.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    // Leaves time for requests sent just after the main screen appears to enter the log.
    await first.page.waitForTimeout(300);
    // The log holds one record per request; the Set turns /a, /a, /b into /a, /b.
    const paths = [...new Set((await standinRequests()).map((r) => r.path))];
    // With an empty list the loop below would set no fault and prove nothing.
    expect(paths.length).toBeGreaterThan(0);
    await first.context.close();

    for (const fault of [{ status: 500 }, { html: true }, { malformed: true }, { drop: true }]) {
      await resetStandin();
      for (const p of paths) await setFault(p, fault);
      const { context, page } = await openPhoneWithoutStorage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(baseUrl());
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await page.getByTestId('tab-0').getAttribute('aria-selected'), JSON.stringify(fault)).toBe(
        'true',
      );
      expect(errors, JSON.stringify(fault)).toEqual([]);
      if (fault.drop) await screenshot(page, 'phone/main-storage-refused-service-dropped');
      await context.close();
    }
  });

  it.each([
    ['uz', 'light', {}],
    ['ru', 'dark', { languageKey: 'ru', themeKey: '\u0000bool:true' }],
  ])('runs under the page policy with nothing refused (%s, %s)', async (lang, theme, stored) => {
    const { context, page } = await openPhone(stored);
    const refused = await watchPolicy(page);
    await page.goto(baseUrl());
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // Ends on 0 so that the screenshot shows the first tab.
    for (const i of [1, 2, 3, 0]) await page.getByTestId(`tab-${i}`).click();
    await screenshot(page, `phone/main-${lang}-${theme}`);
    // Has to come before the deliberate violations below, which land in the same list.
    expect(refused).toEqual([]);

    // The policy is in force: an injected inline script and a call to another host are refused.
    const outcome = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.appendChild(s);
      // Both outcomes become strings, so evaluate does not reject. A plain network failure would
      // also give 'refused'; the connect-src match below ties it to the policy.
      const fetched = await fetch('https://elsewhere.example/steal').then(
        () => 'sent',
        () => 'refused',
      );
      return { injected: (window as unknown as { __injected?: boolean }).__injected ?? false, fetched };
    });
    expect(outcome).toEqual({ injected: false, fetched: 'refused' });
    // Polled because the reports reach this process asynchronously.
    await expect.poll(() => refused.join(' ')).toMatch(/script-src/);
    expect(refused.join(' ')).toMatch(/connect-src/);
    await context.close();
  });
});
