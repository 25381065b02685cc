import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';

export const baseUrl = () => inject('baseUrl');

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

export async function standinRequests(): Promise<
  { method: string; path: string; query: Record<string, unknown> }[]
> {
  const res = await fetch(new URL('__standin/requests', baseUrl()));
  return (await res.json()) as { method: string; path: string; query: Record<string, unknown> }[];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
