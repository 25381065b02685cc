import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';

/** How the settings store keeps a yes/no value. */
const DARK = { themeKey: '\u0000bool:true' };

async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

/** Every address the page asked for that is not the stand-in's. */
function watchOrigins(context: BrowserContext): string[] {
  const outside: string[] = [];
  const own = new URL(baseUrl()).origin;
  context.on('request', (r) => {
    const u = r.url();
    if (u.startsWith('data:') || u.startsWith('blob:')) return;
    if (new URL(u).origin !== own) outside.push(u);
  });
  return outside;
}

async function openDealerTab(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  const outside = watchOrigins(context);
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('dealer-region').first().waitFor({ state: 'visible' });
  return { context, page, outside };
}

const regionCard = (page: Page, name: string) => page.getByTestId('dealer-region').filter({ hasText: name });
const shot = (page: Page, name: string) => screenshot(page, `dealers/${name}`);

describe('the dealer tab and the dealer map', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it('Samarqand viloyati opens its two showrooms on the map and in the sheet', async () => {
    const { context, page, outside } = await openDealerTab();
    await shot(page, 'tab-uz-light');
    await regionCard(page, 'Samarqand viloyati').click();
    await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible' });
    await page.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await shot(page, 'detail-samarqand-light');
    expect(await page.getByTestId('dealer-count').textContent()).toBe('2');
    expect(await page.locator('[data-placemark-id]').count()).toBe(2);
    expect(outside).toEqual([]);
    await context.close();
  });
});
