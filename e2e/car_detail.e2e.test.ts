import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openPhone, resetStandin, screenshot, DARK, RUSSIAN } from './browser.ts';
import { openModel } from './flows.ts';

// `screenshot` itself makes only `test-results`; the names built by `shot` go one folder deeper.
// Both paths are relative to the working directory.
mkdirSync('test-results/car_detail', { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `car_detail/${name}`);

/**
 * These three shapes list just the fields the tests read. The catalogue is cast to them unchecked,
 * so the objects carry further fields at run time.
 */
interface Colour {
  name: string;
  photo_sha_cdn: string | null;
}
interface Trim {
  name: string;
  colors: Colour[];
}
interface Model {
  name: string;
  modifications: Trim[];
}

async function catalogue(file: string): Promise<Model[]> {
  return (await (await fetch(new URL(file, baseUrl()))).json()) as Model[];
}

async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(new URL('__standin/fault', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

/** The app on the main screen; every uncaught page error is collected. */
async function start(storage: Record<string, string> = {}) {
  const { context, page } = await openPhone(storage);
  const errors: string[] = [];
  const requested: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors and requests from startup would be
  // missed. The arrays are returned by reference and keep filling while the test runs.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto(baseUrl());
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return { context, page, errors, requested };
}

/** Switches to a tab and waits until the other tab's content has faded out. */
async function showTab(detail: Locator, tab: 0 | 1): Promise<Locator> {
  // While the tabs cross-fade both contents are in the document, so this waits for the other one
  // to leave: for tab 1 that is `tab_0`, from 1 - 1.
  await detail.getByTestId(`car-detail-tab-${tab}`).click();
  await expect.poll(() => detail.getByTestId(`tab_${1 - tab}`).count()).toBe(0);
  return detail.getByTestId(`tab_${tab}`);
}

async function back(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId('app-bar-back').click();
  // Waiting for the screen to be gone, not merely for the click, keeps the leaving screen out of
  // the next model's lookups.
  await expect.poll(() => page.getByTestId('car-detail-screen').count()).toBe(0);
}

/**
 * `complete` is also true for a picture that failed to load; a natural width above zero is what
 * tells a decoded one apart.
 */
const imageLoaded = (img: Locator) =>
  img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

async function scrollTo(detail: Locator, y: number): Promise<void> {
  // The callback runs in the page and can't see this function's variables, so `y` is handed over
  // as an argument.
  await detail.getByTestId('car-detail-scroll').evaluate((el, top) => el.scrollTo({ top }), y);
  await detail.page().waitForTimeout(350); // the small photo's 200 ms fade
}

describe('the car detail in a phone-sized browser', () => {
  beforeEach(resetStandin);
  // `openPhone` reuses one browser for the whole file; the tests close only their contexts, so the
  // browser itself is closed here.
  afterAll(closeBrowser);

  it('chooses trims and colours, shows characteristics and options, collapses the header (uz, light)', async () => {
    // Expected trim names and photo addresses come from the same catalogue the app is served,
    // while prices and labels are written out below.
    const velora = (await catalogue('models_uz.json')).find((m) => m.name === 'Velora')!;
    const { context, page, errors, requested } = await start();
    // The page is its own chunk, fetched when it is first opened.
    const pageChunks = () => requested.filter((p) => /\/car_detail_page-[^/]+\.js$/.test(p)).length;
    expect(pageChunks()).toBe(0);
    const detail = await openModel(page, 'Velora');
    expect(pageChunks()).toBe(1);
    expect(await detail.getByTestId('car-detail-title').textContent()).toBe('Velora');
    const chips = detail.getByTestId('modification-section').getByRole('button');
    expect(await chips.allTextContents()).toEqual(velora.modifications.map((t) => t.name));
    expect(await detail.getByTestId('modification-header-pill').textContent()).toBe('1/3');
    expect(await detail.getByTestId('color-header-subtitle').textContent()).toBe('Oq marvarid');
    expect(await detail.getByTestId('price-value').textContent()).toBe("189 000 000 so'm");
    const hero = detail.getByTestId('car-detail-hero-photo');
    await expect.poll(() => imageLoaded(hero)).toBe(true);
    await shot(page, 'purchase-uz-light');

    // Blanks in the sent price are grouped anew.
    await detail.getByRole('button', { name: 'Comfort' }).click();
    await expect.poll(() => detail.getByTestId('price-value').textContent()).toBe("205 500 000 so'm");
    expect(await detail.getByTestId('modification-header-pill').textContent()).toBe('2/3');
    // Changing the trim also puts the colour choice at the first of that trim's four colours.
    expect(await detail.getByTestId('color-header-pill').textContent()).toBe('1/4');
    await detail.getByRole('button', { name: 'Anorrang' }).click();
    await expect.poll(() => detail.getByTestId('color-header-subtitle').textContent()).toBe('Anorrang');
    expect(await detail.getByRole('button', { name: 'Anorrang' }).getAttribute('aria-pressed')).toBe('true');
    const anorrang = velora.modifications[1]!.colors[2]!.photo_sha_cdn!.replace('{origin}/', baseUrl());
    await expect.poll(() => hero.getAttribute('src')).toBe(anorrang);
    await expect.poll(() => imageLoaded(hero)).toBe(true);
    // With a trim and a colour chosen, the button asks for the dealer; the test with the altered
    // catalogue covers its other two prompts.
    expect(await detail.getByTestId('order-button').textContent()).toBe('Dilerni tanlang');
    await shot(page, 'colour-chosen-uz-light');

    await detail.getByRole('button', { name: 'Elegant' }).click();
    // The Anorrang choice doesn't carry over to the new trim: the subtitle returns to the first
    // colour.
    await expect.poll(() => detail.getByTestId('color-header-subtitle').textContent()).toBe('Oq marvarid');
    const tab = await showTab(detail, 1);
    await expect.poll(() => tab.getByTestId('spec-value').count()).toBeGreaterThan(0);
    expect(await tab.getByTestId('spec-value').first().textContent()).toMatch(/ ot kuchi$/);
    expect(await tab.getByTestId('option-card').count()).toBe(6);
    expect(await tab.getByTestId('options-count').textContent()).toBe('6');
    const description = tab.getByTestId('option-description').first();
    await description.click();
    expect(await description.getAttribute('aria-expanded')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'header-0-uz-light');

    await scrollTo(detail, 200);
    const look = await detail.evaluate((root) => {
      const hero = root.querySelector('[data-testid="car-detail-hero-card"]')!;
      const photo = root.querySelector('[data-testid="car-detail-top-photo"]')!;
      const bar = root.querySelector('[data-testid="car-detail-top-bar"]')!;
      return {
        heroOpacity: getComputedStyle(hero).opacity,
        photoOpacity: getComputedStyle(photo).opacity,
        photoWidth: getComputedStyle(photo).width,
        shadow: getComputedStyle(bar).boxShadow,
      };
    });
    // The exact opacities hold only once the fade has ended, which is why `scrollTo` pauses. The
    // shadow is matched by its colour alone, since the computed value also holds offsets and blur.
    expect(look).toEqual({
      heroOpacity: '0',
      photoOpacity: '1',
      photoWidth: '40px',
      shadow: expect.stringContaining('rgba(0, 0, 0, 0.1)'),
    });
    await shot(page, 'header-200-uz-light');

    // An option picture opens full screen; a long drag closes the viewer.
    const thumbs = tab.getByTestId('option-thumb');
    await expect.poll(() => imageLoaded(thumbs.first().getByTestId('thumb-image'))).toBe(true);
    await thumbs.first().click();
    const viewer = page.getByTestId('image-screen');
    await viewer.waitFor({ state: 'visible' });
    await expect.poll(() => imageLoaded(viewer.getByTestId('image-screen-image'))).toBe(true);
    await page.waitForTimeout(2100); // the viewer's 2 s entrance
    await shot(page, 'option-viewer-uz-light');
    // The drag starts at half of the 390-pixel width and runs 220 pixels down, from 300 to 520.
    // The steps send moves in between, so the viewer sees a drag and not one jump.
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 4 });
    await page.mouse.move(195, 520, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('image-screen').count(), { timeout: 3000 }).toBe(0);

    // Signed out, the order bar opens the sign-in page whatever it shows.
    await detail.getByTestId('order-button').click();
    // Two elements carry this id once the page is open, so they are counted; a `waitFor` on the
    // locator would reject more than one match.
    await expect.poll(() => page.getByTestId('profile-screen').count()).toBe(2);
    await page.waitForTimeout(400);
    await shot(page, 'sign-in-from-bar-uz-light');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speaks Russian in the dark theme, and a model not on sale has no order bar', async () => {
    // The two presets use different keys, so merging them loses neither.
    const { context, page, errors } = await start({ ...RUSSIAN, ...DARK });
    let detail = await openModel(page, 'Velora');
    expect(await detail.getByTestId('car-detail-tab-0').textContent()).toBe('Покупка');
    expect(await detail.getByTestId('color-header-subtitle').textContent()).toBe('Белый перламутр');
    expect(await detail.getByTestId('price-value').textContent()).toBe('189 000 000 сум');
    expect(await detail.getByTestId('order-button').textContent()).toBe('Выберите дилера');
    await detail.getByRole('button', { name: 'Чёрный металлик' }).click();
    await expect
      .poll(() => detail.getByTestId('color-header-subtitle').textContent())
      .toBe('Чёрный металлик');
    await shot(page, 'purchase-ru-dark');
    await showTab(detail, 1);
    await shot(page, 'characteristics-ru-dark');
    await back(page, detail);

    detail = await openModel(page, 'Nimbra EV');
    expect(await detail.getByTestId('bottom-action-bar').count()).toBe(0);
    expect(await detail.getByTestId('stock-section').count()).toBe(0);
    await shot(page, 'not-on-sale-ru-dark');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a catalogue without trims, without colours and with a bad colour value without failing (uz, dark)', async () => {
    const [base] = await catalogue('models_uz.json');
    const trim = base!.modifications[0]!;
    // The JSON round trip makes a deep copy that keeps the fields `Model` doesn't name; the cast
    // adds the `model_id` overridden below.
    const bad = JSON.parse(JSON.stringify(base)) as Model & { model_id: string };
    // Each variant gets its own id and name, because the models are listed together and opened by
    // name.
    const noTrims = { ...bad, model_id: '91', name: 'Bo‘sh', modifications: [] };
    const noColours = { ...bad, model_id: '92', name: 'Rangsiz', modifications: [{ ...trim, colors: [] }] };
    const badHex = {
      ...bad,
      model_id: '93',
      name: 'Noto‘g‘ri',
      modifications: [
        {
          ...trim,
          colors: trim.colors.map((c) => ({ ...c, hex_value: 'zz', photo_sha_cdn: 'javascript:alert(1)' })),
        },
      ],
    };
    // This replaces the whole Uzbek catalogue with the three variants. `DARK` presets no language,
    // and the texts checked below are Uzbek.
    await fault('/models_uz.json', { body: [noTrims, noColours, badHex] });
    const { context, page, errors } = await start(DARK);

    let detail = await openModel(page, 'Bo‘sh');
    expect(await detail.getByTestId('car-detail-title').textContent()).toBe('Bo‘sh');
    expect(await detail.getByTestId('car-detail-hero-placeholder').isVisible()).toBe(true);
    expect(await detail.getByTestId('modification-section').count()).toBe(0);
    expect(await detail.getByTestId('order-button').textContent()).toBe('Komplektatsiyani tanlang');
    await shot(page, 'no-trims-uz-dark');
    await back(page, detail);

    detail = await openModel(page, 'Rangsiz');
    // An empty colour list must read 0/0, not 1/0, and the button then asks for a colour instead
    // of a trim.
    expect(await detail.getByTestId('color-header-pill').textContent()).toBe('0/0');
    expect(await detail.getByTestId('order-button').textContent()).toBe('Rangni tanlang');
    await shot(page, 'no-colours-uz-dark');
    await back(page, detail);

    detail = await openModel(page, 'Noto‘g‘ri');
    const swatch = detail.getByTestId('color-swatch-0');
    // `zz` can't be parsed as a colour, so the swatch is expected to show this plain grey.
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    await expect.poll(() => detail.getByTestId('car-detail-hero-placeholder').isVisible()).toBe(true);
    await shot(page, 'bad-hex-uz-dark');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('falls back to the placeholders when pictures fail, and shows a slow one when it comes (ru, light)', async () => {
    // Elegant's colours after the first: each picture fails in its own way.
    const failing: [string, string, Record<string, unknown>][] = [
      ['Чёрный металлик', '/img/car-1b1b1f-31.png', { status: 500 }],
      ['Гранатовый', '/img/car-a01f2a-31.png', { html: true }],
      ['Синий океан', '/img/car-2e5a88-31.png', { malformed: true }],
      ['Серебристый', '/img/car-d9d9d6-31.png', { drop: true }],
    ];
    for (const [, path, f] of failing) await fault(path, f);
    // The delay holds the picture back long enough for its spinner to be observed; it belongs to
    // the third thumbnail, `nth(2)` below.
    await fault('/img/option-3.png', { delayMs: 1500 });
    const { context, page, errors } = await start(RUSSIAN);
    const detail = await openModel(page, 'Velora');
    await detail.getByRole('button', { name: 'Elegant' }).click();
    for (const [colour] of failing) {
      await detail.getByRole('button', { name: colour }).click();
      await detail.getByTestId('car-detail-hero-placeholder').waitFor({ state: 'visible' });
    }
    await shot(page, 'failed-photo-ru-light');
    const slow = (await showTab(detail, 1)).getByTestId('option-thumb').nth(2);
    await slow.scrollIntoViewIfNeeded();
    await slow.getByTestId('thumb-spinner').waitFor({ state: 'visible' });
    await shot(page, 'slow-option-ru-light');
    // The 5 seconds leave room for the 1.5-second delay. Once the spinner has left the document
    // the picture must already be decoded, so the next check doesn't poll.
    await slow.getByTestId('thumb-spinner').waitFor({ state: 'detached', timeout: 5000 });
    expect(await imageLoaded(slow.getByTestId('thumb-image'))).toBe(true);
    // A picture that fails to load raises no `pageerror` by itself; an entry here would mean that
    // the app's own code threw while handling it.
    expect(errors).toEqual([]);
    await context.close();
  });
});
