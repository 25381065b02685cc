import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../standin/server.ts';

let standin: { app: FastifyInstance; url: string } | undefined;

/** The address of this test file's own stand-in (started before the file is read). */
export const baseUrl = (): string => {
  if (!standin) throw new Error('The stand-in of this test file is not running yet');
  return standin.url;
};

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  // Forgetting the closed browser lets a later launch start a new one.
  browser = undefined;
}

/** A phone-sized page; `storage` presets the app's stored settings before it starts. */
export async function openPhone(
  storage: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
  });
  if (Object.keys(storage).length > 0) {
    // An init script runs in each new document ahead of the page's own scripts, so the presets are
    // there at the app's first read and are written again on a reload.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, storage);
  }
  const page = await context.newPage();
  return { context, page };
}

export async function resetStandin(): Promise<void> {
  await fetch(new URL('__standin/reset', baseUrl()), { method: 'POST' });
}

/** Stored settings that open the app in the dark theme, and in Russian (the settings store's keys). */
export const DARK = { themeKey: '\u0000bool:true' };
export const RUSSIAN = { languageKey: 'ru' };

/** A POST to the stand-in's control that must be taken. */
export async function standinPost(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in refused ${path}: ${res.status}`);
}
export const fault = (path: string, f: Record<string, unknown>) =>
  standinPost('__standin/fault', { path, ...f });
export const clearFault = (path: string) => standinPost('__standin/fault', { path });

export async function standinRequests(): Promise<
  { method: string; path: string; query: Record<string, unknown> }[]
> {
  const res = await fetch(new URL('__standin/requests', baseUrl()));
  return (await res.json()) as { method: string; path: string; query: Record<string, unknown> }[];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results');
  mkdirSync(dir, { recursive: true });
  // A loaded machine is still mid page transition after the fixed pauses: let the animations that
  // end (not spinners) finish first, for at most a few seconds.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { polling: 100, timeout: 3_000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Starts this test file's stand-in on a free port (run once per file, by `file_setup.ts`). */
export async function startFileStandin(): Promise<void> {
  if (standin) return;
  const { app } = buildStandin();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The stand-in did not start');
  standin = { app, url: `http://127.0.0.1:${address.port}/` };
}

export async function stopFileStandin(): Promise<void> {
  await closeBrowser();
  await standin?.app.close();
  standin = undefined;
}

/**
 * Runs `act` (a tap) and waits until a request it caused that `matches` has ended, answered or
 * failed: the point after which the screen can only show this tap's outcome or its way there.
 */
export async function afterRequest(
  page: Page,
  matches: (r: Request) => boolean,
  act: () => Promise<void>,
  timeout = 15_000,
): Promise<Request> {
  let onEnd: (r: Request) => void = () => {};
  const ended = new Promise<Request>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No matching request ended in time')), timeout);
    onEnd = (r) => {
      if (!matches(r)) return;
      clearTimeout(timer);
      resolve(r);
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
  try {
    await act();
    return await ended;
  } finally {
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/** Tags what `selector` matches now, so that `unseen(page, selector)` finds only what comes after. */
export async function markSeen(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => {
    for (const el of document.querySelectorAll(s)) el.setAttribute('data-e2e-seen', '');
  }, selector);
}

export const unseen = (page: Page, selector: string) => page.locator(`${selector}:not([data-e2e-seen])`);

/** The text of the snackbar shown after the last `markSeen(page, SNACKBAR)`, once there is one. */
export const SNACKBAR = '.app-snackbar-host';
export const newSnackbarText = (page: Page) =>
  unseen(page, SNACKBAR).getByTestId('app-snackbar-text').last().textContent();

/**
 * Counts the requests matching `matches` that the page sends from now on. The browser's own resends
 * of a request whose connection dropped stay inside that one request, so this is what the app asked
 * for, where the stand-in's log may hold more.
 */
export function countSent(
  page: Page,
  matches: (r: Request) => boolean,
): { count: () => number; stop: () => void } {
  let n = 0;
  const onRequest = (r: Request) => {
    if (matches(r)) n += 1;
  };
  page.on('request', onRequest);
  return { count: () => n, stop: () => page.off('request', onRequest) };
}
