import type { BrowserContext, Locator, Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot } from './browser.ts';
import { openModel } from './flows.ts';
import { signIn } from './sign_in.ts';

type Lang = 'uz' | 'ru';
type Theme = 'light' | 'dark';

/** Both languages and both themes, in two runs. */
const COMBOS: [Lang, Theme][] = [
  ['uz', 'light'],
  ['ru', 'dark'],
];

// Runs once as the module loads, before any test. With `recursive` the parent folder is made too,
// and a folder left from an earlier run is no error.
mkdirSync('test-results/touch_and_type', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `touch_and_type/${name}`);

/**
 * Gives stored values only for what differs from Uzbek and light: ('uz', 'light') yields an empty
 * object, so the app starts on its own defaults, while ('ru', 'dark') yields both keys.
 */
function storageOf(lang: Lang, theme: Theme): Record<string, string> {
  return {
    ...(lang === 'ru' ? { languageKey: 'ru' } : {}),
    ...(theme === 'dark' ? { themeKey: '\u0000bool:true' } : {}),
  };
}

/**
 * The error listener goes on before `goto`, so errors thrown while the app loads are caught as
 * well. The caller gets the same array the listener keeps filling, which is why tests compare it
 * with an empty list as one of their last steps. The caller also owns the context and has to close
 * it.
 */
async function start(lang: Lang, theme: Theme) {
  const { context, page } = await openPhone(storageOf(lang, theme));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return { context, page, errors };
}

/**
 * A fixed pause, for movement that offers no condition to poll, and for checks that something does
 * not happen, where there is nothing to wait for.
 */
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/**
 * Starts from the main screen, since it clicks a tab there. `index` counts the regions from 0 in
 * page order. The returned locator is scoped to the detail screen, so lookups through it do not
 * match cards on the tab beneath.
 */
async function openRegionOnMap(page: Page, index = 0): Promise<Locator> {
  await page.locator('[data-testid="tab-1"]').click();
  await page.getByTestId('dealer-region').nth(index).click();
  const screen = page.getByTestId('dealer-detail-screen');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/**
 * Positions are in CSS pixels from the viewport's top left corner, which both
 * `getBoundingClientRect` and `boundingBox` use, so boxes from either can be compared. A box goes
 * stale once the page scrolls. `inside` counts the edges: with x 10 and width 20, both 10 and 30
 * are in.
 */
type Box = { x: number; y: number; width: number; height: number };
const inside = (b: Box, x: number, y: number) =>
  x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;

/**
 * An ES module has no `require` of its own, so one is made here to find the package's script. The
 * text is read once and evaluated in each page that needs it.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe on the page as it is and gives the serious and critical WCAG A/AA findings. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's own policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    // Only plain data can leave the page, so findings become strings of the rule's id and the
    // elements it hit. Comparing them with an empty list then prints exactly what failed and
    // where.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** The families the browser really drew each visible Cyrillic text with. */
async function cyrillicFaces(page: Page): Promise<Map<string, string[]>> {
  // Which font really drew a text is known to the browser's developer protocol, not to page
  // scripts: computed style gives only the wanted families. The CSS domain needs the DOM domain
  // enabled first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Numbers the elements with an attribute, because protocol calls cannot take elements found by a
  // page script. An element with two Cyrillic text nodes is numbered twice and keeps the later
  // number: after 0 and then 1, nothing answers to 0. So `count` can exceed the number of elements
  // marked.
  const count = await page.evaluate(() => {
    let i = 0;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (!el || !/[\u0400-\u04FF]/.test(n.textContent ?? '')) continue;
      const r = el.getBoundingClientRect();
      // Leaves out elements without width and those wholly above or below the viewport. Left and
      // right are not checked, so text off to the side still counts.
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      el.setAttribute('data-cyrillic-probe', String(i++));
    }
    return i;
  });
  // Node ids belong to this session, so the root has to be fetched through it before any selector
  // can be looked up.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const faces = new Map<string, string[]>();
  for (let i = 0; i < count; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-cyrillic-probe="${i}"]`,
    });
    // A zero id means no element carries this number, as when a later number replaced it.
    if (!nodeId) continue;
    // One element can be drawn with several fonts, for instance Latin figures in one and Cyrillic
    // in another. Its text is then listed under each of them.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Takes the mark off while reading the text. A mark left behind would answer to the same
    // number on the next call, and the lookup could land on an element of an earlier screen.
    const text = await page.evaluate((n) => {
      const el = document.querySelector(`[data-cyrillic-probe="${n}"]`);
      el?.removeAttribute('data-cyrillic-probe');
      return (el?.textContent ?? '').trim().slice(0, 40);
    }, i);
    for (const f of fonts) faces.set(f.familyName, [...(faces.get(f.familyName) ?? []), text]);
  }
  await cdp.detach();
  return faces;
}

describe('taps, type and layout on a phone-sized page', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each(COMBOS)(
    'the stock list: a tap on a dealer card chooses it, only the phone line dials, nothing cut (%s, %s)',
    async (lang, theme) => {
      const { context, page, errors } = await start(lang, theme);
      const detail = await openModel(page, 'Velora');
      const head = detail.getByTestId('region-head-1');
      await head.scrollIntoViewIfNeeded();
      await head.click();
      const cards = detail.getByTestId('dealer-card');
      await cards.first().waitFor({ state: 'visible' });
      // The later tap goes to viewport coordinates, so the card has to be on screen. Centring it
      // and letting the scroll settle keeps the boxes measured next valid for that tap.
      await cards.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settle(page);

      // All cards are measured in one call inside the page, so their boxes belong to the same
      // scroll position.
      const layout = await cards.evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          const phone = card.querySelector('[data-testid="dealer-phone"]')?.getBoundingClientRect();
          const name = card.querySelector('[data-testid="dealer-name"]') as HTMLElement;
          // Text that does not fit makes the scroll size larger than the client size; one pixel of
          // height is allowed for rounding. A number broken over two lines has two client rects,
          // so exactly one means it is whole.
          return {
            card: { x: box.x, y: box.y, width: box.width, height: box.height },
            phone: phone ? { x: phone.x, y: phone.y, width: phone.width, height: phone.height } : null,
            nameFits: name.scrollWidth <= name.clientWidth && name.scrollHeight <= name.clientHeight + 1,
            numbersWhole: [...card.querySelectorAll('.st-phone-number')].every(
              (n) => n.getClientRects().length === 1,
            ),
          };
        }),
      );
      expect(layout.length).toBeGreaterThan(1);
      for (const { card, phone, nameFits, numbersWhole } of layout) {
        expect(phone).not.toBeNull();
        expect(phone!.height).toBeGreaterThanOrEqual(48);
        // The card's middle is where a careless tap lands, so it must be off the phone line. With
        // a card at y 100 and 160 high the middle is 180; a phone line from 200 to 248 leaves it
        // free.
        expect(inside(phone!, card.x + card.width / 2, card.y + card.height / 2)).toBe(false);
        expect(nameFits).toBe(true);
        expect(numbersWhole).toBe(true);
      }
      await shot(page, `stock-dealers-${lang}-${theme}`);

      // A tap on the card's middle chooses the dealer and dials nothing.
      const first = layout[0]!.card;
      // Both listeners are in place before the tap, so an address opened in a new page or in this
      // one is recorded however soon it comes.
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      page.on('framenavigated', (f) => opened.push(f.url()));
      // A tap by coordinates reaches whatever lies at that point, which is what is being tested; a
      // click through a locator would name its target beforehand.
      await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
      await expect.poll(() => cards.first().getAttribute('data-chosen')).toBe('true');
      expect(opened.filter((u) => u.startsWith('tel:'))).toEqual([]);
      await settle(page, 300);
      await shot(page, `stock-chosen-${lang}-${theme}`);

      // Every region name shows whole: a long one takes a second line rather than an ellipsis.
      const names = await detail
        .locator('.st-tile-name')
        .evaluateAll((all) => all.map((n) => [n.textContent, n.scrollHeight <= n.clientHeight + 1] as const));
      // Comparing the failing entries with an empty list, rather than counting them, prints the
      // names that were cut.
      expect(names.filter(([, fits]) => !fits)).toEqual([]);
      await detail.getByTestId('region-head-13').scrollIntoViewIfNeeded();
      await settle(page, 200);
      await shot(page, `stock-regions-${lang}-${theme}`);
      expect(await axeFindings(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('draws every Russian line on the main screens in the bundled typefaces, none in the fallback', async () => {
    const { context, page, errors } = await start('ru', 'light');
    const seen = new Map<string, string[]>();
    const look = async (name: string) => {
      await settle(page, 800);
      // Text drawn before its font file has arrived would be reported under the fallback face, so
      // the fonts are waited for before looking.
      await page.evaluate(() => document.fonts.ready);
      for (const [face, texts] of await cyrillicFaces(page))
        seen.set(face, [...(seen.get(face) ?? []), ...texts]);
      await shot(page, `cyrillic-${name}`);
    };
    await look('home');
    for (const tab of [1, 2, 3]) {
      await page.locator(`[data-testid="tab-${tab}"]`).click();
      await look(`tab-${tab}`);
    }
    await page.locator('[data-testid="tab-2"]').click();
    await page.getByTestId('catalog-row-open').first().click();
    await page.getByTestId('car-detail-screen').getByTestId('car-detail-title').waitFor();
    await look('car-detail');

    // Guards the check below it: had no Cyrillic text been found, the list of other faces would be
    // empty and pass for nothing.
    expect([...seen.values()].flat().length).toBeGreaterThan(20);
    // Poppins for the Latin letters and figures, the Cyrillic companion for the rest: nothing else.
    const others = [...seen.entries()].filter(([face]) => !/^(Poppins|Montserrat)\b/.test(face));
    expect(others).toEqual([]);
    // Poppins alone would satisfy the check above, so the companion face has to be seen in use as
    // well.
    expect([...seen.keys()].some((f) => f.startsWith('Montserrat'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(COMBOS)(
    "the browser's back closes what the device's back would: sheet, page, and not the main screen (%s, %s)",
    async (lang, theme) => {
      const { context, page, errors } = await start(lang, theme);
      // Kept as the reference: going back has to close screens without leaving this address.
      const appUrl = page.url();
      const detail = await openModel(page, 'Velora');
      await shot(page, `back-0-car-detail-${lang}-${theme}`);
      await page.goBack();
      await expect.poll(() => page.getByTestId('car-detail-screen').count()).toBe(0);
      expect(page.url()).toBe(appUrl);

      // Back from the app's own button leaves no entry behind: the browser's back still stays in.
      await openModel(page, 'Velora');
      // `detail` came from the first opening, yet it works on the second, because a locator looks
      // its element up anew at each use.
      await detail.getByTestId('app-bar-back').click();
      await expect.poll(() => page.getByTestId('car-detail-screen').count()).toBe(0);

      const map = await openRegionOnMap(page);
      // The second showroom has two numbers: its call opens the choice sheet.
      const call = map
        .getByTestId('branch-card')
        .nth(1)
        .getByRole('button', {
          name: lang === 'uz' ? "Qo'ng'iroq qilish" : 'Позвонить',
        });
      await call.scrollIntoViewIfNeeded();
      await call.click();
      await page.getByTestId('nav-sheet').waitFor({ state: 'visible' });
      await settle(page);
      await shot(page, `back-1-sheet-${lang}-${theme}`);

      // The sheet lies over the map, so the first back may take only the sheet. The map must still
      // be visible before the second back closes it.
      await page.goBack();
      await expect.poll(() => page.getByTestId('nav-sheet').count()).toBe(0);
      expect(await map.isVisible()).toBe(true);
      await settle(page);
      await shot(page, `back-2-map-${lang}-${theme}`);

      await page.goBack();
      await expect.poll(() => page.getByTestId('dealer-detail-screen').count()).toBe(0);
      await settle(page);
      await shot(page, `back-3-main-${lang}-${theme}`);

      // The main screen refuses the system back, as on the phone: the app stays, signed-in state and all.
      await page.goBack();
      await settle(page, 800);
      expect(page.url()).toBe(appUrl);
      expect(await page.getByTestId('main-screen').isVisible()).toBe(true);
      // A splash on the page would mean the app had started over, which the unchanged address
      // alone would not reveal.
      expect(await page.getByTestId('splash-screen').count()).toBe(0);
      // Forward has nothing to redo.
      await page.goForward().catch(() => undefined);
      await settle(page, 500);
      expect(await page.getByTestId('dealer-detail-screen').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(COMBOS)(
    'the map: after a cluster tap and a card choice the markers stay above the sheet, clusters apart (%s, %s)',
    async (lang, theme) => {
      const { context, page, errors } = await start(lang, theme);
      const map = await openRegionOnMap(page);
      await page.locator('.map-cluster').first().waitFor({ state: 'visible' });
      await settle(page, 1200);
      await shot(page, `map-0-${lang}-${theme}`);
      const sheetTop = async () => (await map.getByTestId('dealer-sheet').boundingBox())!.y;
      // Gives clusters and single markers that lie at least partly in the viewport. Ones wholly
      // outside are dropped, as the sheet cannot hide them.
      const icons = () =>
        page.locator('.map-cluster, .map-placemark').evaluateAll((all) =>
          all
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.bottom > 0 && r.right > 0 && r.left < innerWidth && r.top < innerHeight)
            .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
        );
      // Treats the icons as circles and compares each pair once. Two clusters 40 wide, centred at
      // (100, 100) and (130, 140), are 50 apart, which is at least 40, so they do not overlap. An
      // empty or single-item list passes.
      const apart = (list: Box[]) =>
        list.every((a, i) =>
          list.slice(i + 1).every((b) => {
            const dx = a.x + a.width / 2 - (b.x + b.width / 2);
            const dy = a.y + a.height / 2 - (b.y + b.height / 2);
            return Math.hypot(dx, dy) >= (a.width + b.width) / 2;
          }),
        );

      await page.locator('.map-cluster').first().click();
      await settle(page, 1500);
      let seen = await icons();
      expect(seen.length).toBeGreaterThan(1);
      // Taken without the viewport filter of `icons`, so clusters off screen must keep apart too.
      const clusters = await page
        .locator('.map-cluster')
        .evaluateAll((all) =>
          all
            .map((el) => el.getBoundingClientRect())
            .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
        );
      expect(apart(clusters)).toBe(true);
      // Measured once, after the cluster tap, and used again after the card is chosen, so both
      // steps are held to the same line.
      const top = await sheetTop();
      expect(seen.filter((b) => b.y + b.height > top)).toEqual([]);
      await shot(page, `map-1-cluster-${lang}-${theme}`);

      await map.getByTestId('branch-card').first().click();
      await settle(page, 1500);
      seen = await icons();
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter((b) => b.y + b.height > top)).toEqual([]);
      await shot(page, `map-2-card-${lang}-${theme}`);
      expect(await axeFindings(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(COMBOS)(
    'messages: a newer pill replaces the old, and the scanner keeps its back button clear (%s, %s)',
    async (lang, theme) => {
      const { context, page, errors } = await start(lang, theme);
      // The coming-soon cards' blur survives the build's minifier.
      const blur = page.locator('.card-blur').first();
      // Read once the home tab's styles are in (other pages' styles arrive beside them in idle time).
      await expect.poll(() => blur.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(3px)');
      const soon = page.getByTestId('card-trade-in').first();
      await soon.click();
      await page.getByTestId('app-snackbar-text').waitFor({ state: 'visible' });
      await soon.click();
      // Gives a replaced pill time to leave. The count then has to be exactly one: two would mean
      // stacking, none that the second tap showed nothing lasting.
      await settle(page, 600);
      expect(await page.getByTestId('app-snackbar').count()).toBe(1);
      await shot(page, `pill-one-${lang}-${theme}`);

      await page.getByTestId('scanner-item').click();
      await page.getByTestId('car-check-screen').waitFor({ state: 'visible' });
      await settle(page, 600);
      await page.getByTestId('open-scanner').click();
      const scanner = page.locator('[data-testid="qr-scanner-screen"]');
      await scanner.waitFor({ state: 'visible', timeout: 10_000 });
      // A readable QR code whose content is not a contract, made in memory so no picture file is
      // needed. It should bring up the scanner's refusal message.
      const picture = await QRCode.toBuffer('https://example.uz/x', { type: 'png', width: 360, margin: 4 });
      await page.getByTestId('qr-picture-input').setInputFiles({
        name: 'other.png',
        mimeType: 'image/png',
        buffer: picture,
      });
      // The scanner's pill, not the home screen's that it replaces.
      await page
        .getByTestId('app-snackbar-text')
        .filter({ hasText: lang === 'uz' ? 'Bu shartnoma QR kodi emas' : 'Это не QR-код договора' })
        .waitFor({ state: 'visible' });
      await settle(page, 200);
      const pill = (await page.getByTestId('app-snackbar').boundingBox())!;
      const back = (await scanner.getByTestId('app-bar-back').boundingBox())!;
      // The pill has to begin at or below the button's lower edge: with a button at y 40 and 48
      // high, at 88 or more.
      expect(pill.y).toBeGreaterThanOrEqual(back.y + back.height);
      await shot(page, `pill-scanner-${lang}-${theme}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** Signs in once per language; `theme` is switched on the root, which every screen follows. */
async function signedIn(lang: Lang, theme: Theme): Promise<{ context: BrowserContext; page: Page }> {
  // Language and theme are both stored before the page is used, as in `start`. Page errors are not
  // collected here, so a test that checks them adds its own listener.
  const { context, page } = await openPhone(storageOf(lang, theme));
  await signIn(page);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  return { context, page };
}

describe('signed in: messages that do not hide what they speak of, sheets that answer the mouse', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each(COMBOS)(
    'the added bar closes as the cart opens; the wizard warning closes once its car is chosen (%s, %s)',
    async (lang, theme) => {
      const { context, page } = await signedIn(lang, theme);
      await page.getByTestId('card-spare-parts').first().click();
      const shop = page.getByTestId('spare-parts-screen');
      await shop.waitFor({ state: 'visible', timeout: 10_000 });
      await shop
        .getByRole('button', { name: lang === 'uz' ? 'Savatchaga qo‘shish' : 'Добавить в корзину' })
        .first()
        .click();
      const toast = page.locator('ion-toast.shop-toast-added');
      await toast.waitFor({ state: 'visible' });
      await settle(page, 300);
      await shot(page, `added-bar-${lang}-${theme}`);
      await shop.locator('.shop-cart-button').click();
      const cart = page.getByTestId('cart-screen');
      await cart.waitFor({ state: 'visible' });
      // The short limit ties the bar's going to the cart's opening: a bar still there after 1.5
      // seconds fails.
      await expect.poll(() => toast.count(), { timeout: 1500 }).toBe(0);
      await settle(page);
      await shot(page, `cart-clear-${lang}-${theme}`);
      // The dealer choice: addresses end in an ellipsis, never mid-word in the open.
      await cart.getByTestId('dealer-box').click();
      await page.getByTestId('nav-sheet').waitFor({ state: 'visible' });
      await settle(page);
      const cut = await page
        .locator('.shop-choice-address-text')
        .evaluateAll((all) => all.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
      expect(cut).toBe(0);
      await shot(page, `cart-dealers-${lang}-${theme}`);
      await page.goBack();
      await expect.poll(() => page.getByTestId('nav-sheet').count()).toBe(0);
      await cart.getByTestId('app-bar-back').click();
      await shop.locator('.shop-bar-button').first().click();
      // The next control is on the home tab beneath, so the shop has to be gone first.
      await expect.poll(() => page.getByTestId('spare-parts-screen').count()).toBe(0);

      await page.getByTestId('quick-test-drive').click();
      const wizard = page.getByTestId('test-drive-screen');
      await wizard.waitFor({ state: 'visible' });
      await wizard.getByTestId('car-card').first().waitFor({ state: 'visible' });
      // Pressed with no car chosen, on purpose, to bring up the warning. The same button is
      // pressed again below once a car is picked.
      await wizard.getByTestId('wizard-next').click();
      const message = page.getByTestId('booking-message');
      await message.waitFor({ state: 'visible' });
      await settle(page, 300);
      await shot(page, `wizard-warning-${lang}-${theme}`);
      await wizard.getByTestId('car-card').first().click();
      await expect.poll(() => message.count(), { timeout: 1500 }).toBe(0);
      await wizard.getByTestId('wizard-next').click();
      await wizard.getByTestId('dealer-card').first().waitFor({ state: 'visible' });
      await settle(page);
      expect(await message.count()).toBe(0);
      await shot(page, `wizard-step-2-${lang}-${theme}`);
      await context.close();
    },
  );

  it('the refund form closes on a mouse click on its close button, its handle shows (uz, light)', async () => {
    const { context, page } = await signedIn('uz', 'light');
    await page.getByTestId('tab-3').click();
    await page.locator('[data-tab-index="3"]').getByTestId('menu-contract').click();
    const card = page.locator('[data-testid="contract-item"][data-order-id="780108"]');
    await card.getByTestId('refund-button').click();
    await page.getByTestId('refund-status-continue').click();
    // The blur behind the terms survives the build's minifier.
    const backdrop = page.locator('.refund-terms-backdrop');
    // Being in the document is enough to read a computed style, so visibility is not required.
    await backdrop.waitFor({ state: 'attached' });
    expect(await backdrop.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(6px)');
    const scroll = page.getByTestId('refund-terms-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('refund-terms-agree-row').click();
    await page.getByTestId('refund-terms-proceed').click();
    const sheet = page.getByTestId('refund-sheet');
    await sheet.waitFor({ state: 'visible' });
    await settle(page);
    const handle = await sheet
      .locator('.sheet-handle')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // An element with no background reads as rgba(0, 0, 0, 0), so this exact value shows the
    // handle is really coloured.
    expect(handle).toBe('rgba(0, 0, 0, 0.3)');

    await shot(page, 'refund-sheet-uz-light');
    expect(await axeFindings(page)).toEqual([]);
    const close = (await sheet.getByTestId('refund-sheet-close').boundingBox())!;
    // Sends real mouse events to the button's middle, so anything lying over it would take the
    // click and the sheet would stay open.
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await expect.poll(() => page.getByTestId('refund-sheet').count(), { timeout: 3000 }).toBe(0);
    await context.close();
  });
});

/**
 * The share of a box's pixels that differ between two screenshots of it by more than a faint shade,
 * worked out in a blank page (the app's own policy refuses the pictures' addresses).
 */
async function changedShare(judge: Page, a: Buffer, b: Buffer): Promise<number> {
  // Arguments to `evaluate` must be plain data, so the two PNG buffers cross as base64 text and
  // are decoded in the page.
  return judge.evaluate(
    async ([x, y]) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      // Pictures of different sizes cannot be compared pixel by pixel, so they count as wholly
      // changed.
      if (p.length !== q.length) return 1;
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        // The largest of the red, green and blue differences decides; alpha is ignored. From 200
        // to 190 in one channel is 10 and still counts as the same, while 200 to 189 is 11 and
        // counts as changed.
        const d = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (d > 10) changed++;
      }
      // Each pixel takes four bytes. A 100 by 50 picture has 20000 bytes, so 5000 pixels, and 1000
      // changed ones give 0.2.
      return changed / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('a held finger shows the press on every kind of control', () => {
  beforeEach(resetStandin);
  afterAll(closeBrowser);

  it.each(COMBOS)(
    'card, row, list item, button, chip, tab, bell and scan button: pressed in the first frame, released on cancel (%s, %s)',
    async (lang, theme) => {
      const { context, page } = await signedIn(lang, theme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // `touchscreen.tap` presses and lifts in one go. Holding the finger down needs the touch
      // start sent by itself, which the protocol allows.
      const cdp = await context.newCDPSession(page);
      const judge = await context.newPage();
      // Opening the judge page may leave the app in the background, where animation frames can
      // stop, and the press check below waits for one.
      await page.bringToFront();
      const tabs = page.getByTestId('main-screen');
      const home = page.locator('[data-tab-index="0"]');
      const catalog = page.locator('[data-tab-index="2"]');
      const profile = page.locator('[data-tab-index="3"]');
      const wizard = page.getByTestId('test-drive-screen');

      // The steps run in this order, each from where the one before left the app. The last needs
      // the car chosen for 'button', as the wizard moves on only with one, so reordering or
      // removing entries breaks those after them.
      const holds: [string, () => Promise<Locator>][] = [
        ['bell', async () => home.getByTestId('home-bell')],
        ['card', async () => home.getByTestId('quick-test-drive')],
        ['scan-button', async () => tabs.getByTestId('scanner-item')],
        ['tab', async () => tabs.getByTestId('tab-1')],
        [
          'row',
          async () => {
            await page.getByTestId('tab-2').click();
            return catalog.getByTestId('catalog-row-open').first();
          },
        ],
        [
          'list-item',
          async () => {
            await page.getByTestId('tab-3').click();
            return profile.getByTestId('menu-contract');
          },
        ],
        [
          'button',
          async () => {
            await page.getByTestId('tab-0').click();
            await home.getByTestId('quick-test-drive').click();
            await wizard.getByTestId('car-card').first().click();
            return wizard.getByTestId('wizard-next');
          },
        ],
        [
          'chip',
          async () => {
            await wizard.getByTestId('wizard-next').click();
            await wizard.getByTestId('dealer-card').first().waitFor({ state: 'visible' });
            return wizard.getByTestId('chip-region');
          },
        ],
      ];

      for (const [name, reach] of holds) {
        const control = await reach();
        await control.waitFor({ state: 'visible' });
        await control.scrollIntoViewIfNeeded();
        await settle(page, 500);
        const box = (await control.boundingBox())!;
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
        // The resting look, compared first with the held control and then with the released one.
        const before = await page.screenshot({ clip: box });

        // What the first frame after the finger lands draws on the control.
        await page.evaluate(() => {
          // The promise is parked on `window` and not returned, so this call ends at once and the
          // touch can be sent before the result is awaited. Listening in the capture phase runs
          // ahead of handlers on the control, and the frame callback comes after them, so it sees
          // the state they set.
          const w = window as unknown as { __pressFrame?: Promise<string> };
          w.__pressFrame = new Promise((resolve) =>
            addEventListener(
              'pointerdown',
              () =>
                requestAnimationFrame(() => {
                  const pressed = document.querySelector('.pressed');
                  resolve(pressed ? getComputedStyle(pressed, '::after').opacity : 'nothing pressed');
                }),
              { capture: true, once: true },
            ),
          );
        });
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        const firstFrame = await page.evaluate(
          () => (window as unknown as { __pressFrame: Promise<string> }).__pressFrame,
        );
        // The full strength has to be there in the first frame; a fade-in would still read lower.
        expect(firstFrame, name).toBe('0.12');
        const held = await page.screenshot({ clip: box });
        await screenshot(page, `touch_and_type/press-${name}-${lang}-${theme}`);
        // The computed opacity could be right with nothing to see, so at least a fifth of the
        // pixels must really have changed.
        expect(await changedShare(judge, before, held), name).toBeGreaterThan(0.2);

        // A scroll taking the finger over ends the press, and nothing opens.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
        // Also clears the way for the next control, since the frame check takes the first pressed
        // element on the page.
        await expect.poll(() => page.locator('.pressed').count()).toBe(0);
        await settle(page, 400);
        // Compares with the picture from before the touch: a press left showing, or a screen
        // opened over the control, would change far more than two in a hundred pixels.
        expect(await changedShare(judge, before, await page.screenshot({ clip: box })), name).toBeLessThan(
          0.02,
        );
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
