import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  openPhone,
  resetStandin,
  screenshot,
  standinRequests,
  DARK,
} from './browser.ts';

/**
 * An empty object posts the path alone; the tests pass it to lift a fault before they expect a
 * load to succeed.
 */
async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

/** Every address the page asked for that is not the stand-in's. */
function watchOrigins(context: BrowserContext): string[] {
  // The caller gets this very array and the listener keeps filling it, so it has to be compared at
  // the end of a test, not straight after opening.
  const outside: string[] = [];
  const own = new URL(baseUrl()).origin;
  context.on('request', (r) => {
    const u = r.url();
    // These carry their content within the browser. A data address has the origin "null" and would
    // otherwise be listed as foreign.
    if (u.startsWith('data:') || u.startsWith('blob:')) return;
    if (new URL(u).origin !== own) outside.push(u);
  });
  return outside;
}

async function openDealerTab(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  // Attached before goto, as requests of the first page load would otherwise go unrecorded.
  const outside = watchOrigins(context);
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('dealer-region').first().waitFor({ state: 'visible' });
  return { context, page, outside };
}

/**
 * The exact path counts loads of the Uzbek file only; Russian pages ask for /dealers.json.
 */
const dealerLoads = async () => (await standinRequests()).filter((r) => r.path === '/dealers_uz.json').length;
/**
 * The text filter matches any part of the card, so a name that is contained in another region's
 * card would select both.
 */
const regionCard = (page: Page, name: string) => page.getByTestId('dealer-region').filter({ hasText: name });
const shot = (page: Page, name: string) => screenshot(page, `dealers/${name}`);

describe('the dealer tab and the dealer map', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  // The first two values fill the test title and the screenshot names; the others are the stored
  // settings and the region name in that language.
  it.each([
    ['uz', 'light', {}, 'Samarqand viloyati'],
    ['uz', 'dark', DARK, 'Samarqand viloyati'],
    ['ru', 'light', { languageKey: 'ru' }, 'Самаркандская область'],
    ['ru', 'dark', { languageKey: 'ru', ...DARK }, 'Самаркандская область'],
  ] as [string, string, Record<string, string>, string][])(
    'shows the 14 regions in %s, %s theme; a search in capitals finds the same',
    async (lang, theme, storage, samarqand) => {
      const { context, page } = await openDealerTab(storage);
      expect(await page.getByTestId('dealer-region').count()).toBe(14);
      expect(await page.locator('.dealer-stat-value').allTextContents()).toEqual(['14', '90+', '24/7']);
      await shot(page, `tab-${lang}-${theme}`);

      const search = page.getByTestId('dealer-search');
      // Takes the first five letters in capitals, "SAMAR" or "САМАР". The one-element array below
      // then requires that exactly one region is left.
      await search.fill(samarqand.slice(0, 5).toUpperCase());
      await expect
        .poll(() => page.getByTestId('dealer-region').allTextContents())
        .toEqual([expect.stringContaining(samarqand)]);
      await search.fill('qwerty');
      await page.getByTestId('dealer-no-match').waitFor({ state: 'visible' });
      expect(await page.getByTestId('dealer-no-match').textContent()).toContain('Регион не найден');
      await shot(page, `no-match-${lang}-${theme}`);
      await page.getByTestId('dealer-search-clear').click();
      await expect.poll(() => page.getByTestId('dealer-region').count()).toBe(14);
      expect(await search.inputValue()).toBe('');

      // The header shrinks to its bar and the search stays pinned below it.
      await page.getByTestId('dealer-scroll').evaluate((el) => (el.scrollTop = 600));
      await page.waitForTimeout(100);
      // Measured against the window, not the scrolled content: a field that moved along with the
      // 600 px would have left the range checked here.
      const top = await search.evaluate((el) => el.getBoundingClientRect().top);
      expect(top).toBeGreaterThan(56);
      expect(top).toBeLessThan(100);
      await shot(page, `tab-scrolled-${lang}-${theme}`);
      await context.close();
    },
  );

  it('Samarqand viloyati opens its two showrooms on the map and in the sheet', async () => {
    const { context, page, outside } = await openDealerTab();
    // The map and Leaflet load with the detail, not before.
    const detailLoaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => r.name.includes('dealer_detail_screen')),
      );
    // The check looks for the file name of the detail screen among the loaded resources. If that
    // name changes, this line still passes and the later check for true fails.
    expect(await detailLoaded()).toBe(false);
    await regionCard(page, 'Samarqand viloyati').click();
    await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible' });
    await page.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await shot(page, 'detail-samarqand-light');
    expect(await page.getByTestId('dealer-count').textContent()).toBe('2');
    expect(await page.locator('[data-placemark-id]').count()).toBe(2);
    expect(await detailLoaded()).toBe(true);
    // Three numbers for two showrooms: one of them has two, which is what makes the phone picker
    // appear in the next test.
    expect(await page.getByTestId('branch-phone').count()).toBe(3);
    expect((await standinRequests()).some((r) => /^\/tiles\/10\/\d+\/\d+\.png$/.test(r.path))).toBe(true);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('selects a showroom, calls through the picker, and opens directions on the map page', async () => {
    const { context, page, outside } = await openDealerTab(DARK);
    await regionCard(page, 'Samarqand viloyati').click();
    await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible' });
    await page.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible' });
    expect(await page.getByTestId('branch-phone').allTextContents()).toEqual([
      '+998(99) 800 63 39',
      '+998(71) 200 39 63',
      '+998(95) 177 76 78',
    ]);
    const map = page.getByTestId('map-view');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('10');
    expect(await map.evaluate((el) => el.classList.contains('map-night'))).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'detail-samarqand-dark');

    // Pressed near the top left corner, because Playwright would otherwise aim at the centre of
    // the card, which also holds controls of its own.
    await page
      .getByTestId('branch-card')
      .nth(1)
      .click({ position: { x: 40, y: 20 } });
    // One of two is selected: the counter changes form, the map goes from zoom 10 to 15 and only
    // that showroom's placemark remains.
    expect(await page.getByTestId('dealer-count').textContent()).toBe('1 / 2');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('15');
    expect(await page.locator('[data-placemark-id]').count()).toBe(1);
    await page.waitForTimeout(500);
    await shot(page, 'detail-selected-dark');
    // A second press on the same card takes the selection back, so the counter returns to the
    // plain total.
    await page
      .getByTestId('branch-card')
      .nth(1)
      .click({ position: { x: 40, y: 20 } });
    expect(await page.getByTestId('dealer-count').textContent()).toBe('2');

    // Calls go to the dialler by a "tel:" address; keep the page where it is.
    await page.evaluate(() =>
      document.addEventListener('click', (e) => {
        // The press may land on an icon or text inside the link, so the link is looked up among
        // the parents. The listener stays for the rest of the test.
        const a = (e.target as HTMLElement).closest('a');
        if (a) e.preventDefault();
      }),
    );
    // Both curly quotes are replaced by straight ones, so the text searched for is Qo'ng'iroq
    // qilish.
    await page.getByTestId('branch-card').first().getByText('Qo‘ng‘iroq qilish'.replaceAll('‘', "'")).click();
    const picker = page.getByTestId('phone-picker');
    await picker.waitFor({ state: 'visible' });
    // Each row's text is its position joined directly to the number, so "1" and "+998(99) 800 63
    // 39" read as one string. The third number belongs to the other showroom and must not be
    // offered.
    expect(await picker.getByTestId('phone-picker-row').allTextContents()).toEqual([
      '1+998(99) 800 63 39',
      '2+998(71) 200 39 63',
    ]);
    await page.waitForTimeout(300);
    await shot(page, 'phone-picker-dark');
    // A press in the corner of the barrier, outside the picker, closes it without choosing a
    // number.
    await page.getByTestId('nav-overlay-barrier').click({ position: { x: 10, y: 10 } });
    await picker.waitFor({ state: 'detached' });

    // Waiting and pressing start together, so the new page can't open before the wait for it
    // exists.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('branch-card').first().getByText("Yo'nalish").click(),
    ]);
    await popup.waitForLoadState();
    // Only path and query are compared. The host is covered by the list of foreign addresses,
    // which also records requests from this second page because it listens on the whole context.
    expect(new URL(popup.url()).pathname + new URL(popup.url()).search).toBe('/maps/?q=39.6517,66.9777');
    expect(await popup.getByTestId('maps-place').textContent()).toBe('39.6517,66.9777');
    await popup.close();
    expect(outside).toEqual([]);
    await context.close();
  });

  it('region 1 puts its 32 showrooms into clusters and builds the cards as they scroll in', async () => {
    const { context, page, outside } = await openDealerTab({ languageKey: 'ru' });
    await regionCard(page, 'г. Ташкент').click();
    await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('dealer-count').textContent()).toBe('32');
    await page.locator('.map-cluster').first().waitFor({ state: 'visible' });
    const built = () => page.locator('[data-testid=dealer-sheet-list] > [data-built=true]').count();
    // Some cards must be built at once, but not all 32; this number is the baseline for the check
    // after scrolling.
    const early = await built();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(32);
    await page.waitForTimeout(400);
    await shot(page, 'detail-region1-clusters-ru');
    await page.getByTestId('dealer-sheet-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The function itself is passed, so it is counted anew on each try until the cards that
    // scrolled in have been built.
    await expect.poll(built).toBeGreaterThan(early);
    // A cluster tap zooms in by two.
    const map = page.getByTestId('map-view');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('10');
    // Sends the click event straight to the cluster, without Playwright's checks that it is in
    // view and uncovered. From zoom 10 the map must then reach 12.
    await page.locator('.map-cluster').first().dispatchEvent('click');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('12');
    expect(outside).toEqual([]);
    await context.close();
  });

  it('with the dealer file failing, the regions still show; a tap says so and loads again', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['500', { status: 500 }],
      ['html', { html: true }],
      ['malformed', { malformed: true }],
      ['timeout', { delayMs: 12_000 }],
      ['drop', { drop: true }],
    ];
    for (const [name, f] of cases) {
      // beforeEach runs once for the whole test, so each round resets by itself. Without it, loads
      // recorded in earlier rounds would already satisfy the count of two below.
      await resetStandin();
      await fault('/dealers_uz.json', f);
      const { context, page } = await openPhone();
      // The client gives up after 30 s; the page clock runs that by fast.
      if (name === 'timeout') await page.clock.install();
      await page.goto(baseUrl());
      if (name === 'timeout') await page.clock.runFor(4000);
      await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('tab-1').click();
      await page.getByTestId('dealer-region').first().waitFor({ state: 'visible' });
      // These 31 s exceed the client's 30 s limit on their own, whenever the request started, and
      // take no such time in reality.
      if (name === 'timeout') await page.clock.runFor(31_000);
      expect(await page.getByTestId('dealer-region').count(), name).toBe(14);
      // Lifted before the tap: the message reports the load that failed earlier, while the new
      // load the tap starts must succeed.
      await fault('/dealers_uz.json', {});
      await regionCard(page, 'Samarqand viloyati').click();
      await page.getByTestId('app-snackbar-text').waitFor({ state: 'visible' });
      expect(await page.getByTestId('app-snackbar-text').textContent(), name).toBe("So'rovda xatolik");
      if (name === '500') await shot(page, 'fault-request-error');
      // The tap asked for the list again; once it is in, the tapped region opens by itself.
      await expect.poll(() => dealerLoads(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await page.getByTestId('dealer-detail-region').textContent(), name).toBe('Samarqand viloyati');
      await context.close();
    }
  });

  // The Uzbek case is only slow and ends well; the Russian one is slow and then answers 500, so it
  // needs the retry.
  it.each([
    ['uz', 'light', {}, 'Samarqand viloyati', { delayMs: 12_000 }, 'Dilerlar yuklanmoqda...'],
    [
      'ru',
      'dark',
      { languageKey: 'ru', ...DARK },
      'Самаркандская область',
      { delayMs: 12_000, status: 500 },
      'Загрузка дилеров...',
    ],
  ] as [string, string, Record<string, string>, string, Record<string, unknown>, string][])(
    'a region tapped while the slow dealer list loads waits on its card, then opens (%s, %s)',
    { timeout: 90_000 },
    async (lang, theme, storage, samarqand, f, waiting) => {
      // Each language has its own dealer file, so the fault must go on the one this page will ask
      // for, and before the page opens.
      await fault(lang === 'uz' ? '/dealers_uz.json' : '/dealers.json', f);
      const { context, page } = await openDealerTab(storage);
      const card = regionCard(page, samarqand);
      await card.click();
      await expect.poll(() => card.getAttribute('aria-busy')).toBe('true');
      expect(await card.textContent()).toContain(waiting);
      await shot(page, `waiting-${lang}-${theme}`);
      // Only the case with a status fails; the other goes straight on to the detail screen.
      if (f['status']) {
        // The list failed: the failure and its retry, which loads it again and opens the region.
        const failed = page.getByTestId('dealer-load-failed');
        // Chromium holds a second load of the same address until the first has ended: two delays.
        await failed.waitFor({ state: 'visible', timeout: 40_000 });
        expect(await card.getAttribute('aria-busy')).toBe('false');
        await shot(page, `waiting-failed-${lang}-${theme}`);
        // The fault has to be lifted before the retry, or the second load would be delayed and
        // refused as well.
        await fault('/dealers.json', {});
        await page.getByTestId('dealer-load-failed-retry').click();
      }
      // Both cases end here without a second tap on the card: the region tapped at the start is
      // remembered and opens once the list is in. The 15 s leave room for the 12 s delay.
      await page.getByTestId('dealer-detail-screen').waitFor({ state: 'visible', timeout: 15_000 });
      expect(await page.getByTestId('dealer-detail-region').textContent()).toBe(samarqand);
      await context.close();
    },
  );
});
