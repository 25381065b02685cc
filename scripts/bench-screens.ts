// The cost of opening the heavier screens on a slow phone: for each, a finger taps what opens it with
// the CPU slowed down, and the page reports when the press was painted, when the screen's first
// content was painted and the longest task in between. One warm-up open, then the medians of the
// measured opens. A benchmark, not a test: it never fails.
import type { BrowserContext, Page } from 'playwright-core';

export interface ScreenFigures {
  readonly press: number;
  readonly content: number;
  readonly longestTask: number;
}

interface Screen {
  readonly name: string;
  /** Brings the page to where the tap is made (after a warm-up, again before each open). */
  readonly before?: (page: Page) => Promise<void>;
  /** What the finger taps. */
  readonly tap: string;
  /** The screen's first content. */
  readonly content: string;
  /** Back to where `before` leaves the page. */
  readonly back: (page: Page) => Promise<void>;
  /** False when `before` has opened this screen's chunk already: it has no cold open. */
  readonly cold?: boolean;
}

const top = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

async function appBack(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const backs = document.querySelectorAll<HTMLElement>(sel);
    backs[backs.length - 1]?.click();
  }, `${top} [data-testid="app-bar-back"], ${top} [data-testid="wizard-close"]`);
  await page.waitForTimeout(900);
}

const tab = (i: number) => async (page: Page) => {
  await page.getByTestId(`tab-${i}`).click();
  await page.waitForTimeout(600);
};

export const SCREENS: readonly Screen[] = [
  {
    name: 'notifications',
    before: tab(0),
    tap: '[data-testid="home-bell"]',
    content: '[data-testid="notification-screen"] [data-testid="notification-card"]',
    back: appBack,
  },
  {
    name: 'car detail',
    before: tab(2),
    tap: '[data-tab-index="2"] [data-testid="catalog-row-name"]',
    content: '[data-testid="car-detail-screen"] .cd-tab',
    back: appBack,
  },
  {
    name: 'test-drive step 1',
    before: tab(0),
    tap: '[data-testid="quick-test-drive"]',
    content: '[data-testid="test-drive-screen"] [data-testid="car-card"]',
    back: appBack,
  },
  {
    name: 'test-drive step 2',
    before: async (page) => {
      await tab(0)(page);
      await page.getByTestId('quick-test-drive').click();
      await page.getByTestId('test-drive-screen').getByTestId('car-card').first().click();
      await page.waitForTimeout(400);
    },
    tap: '[data-testid="test-drive-screen"] [data-testid="wizard-next"]',
    content: '[data-testid="test-drive-screen"] [data-testid="dealer-card"]',
    back: appBack,
    cold: false,
  },
  {
    name: 'region of 500 dealers',
    before: tab(1),
    tap: '[data-tab-index="1"] [data-testid="dealer-region"]',
    content: '[data-testid="dealer-detail-screen"] [data-testid="branch-card"]',
    back: appBack,
  },
  {
    name: 'contract list',
    before: tab(3),
    tap: '[data-tab-index="3"] [data-testid="menu-contract"]',
    content: '[data-testid="contracts-list"] [data-testid="contract-item"]',
    back: appBack,
  },
];

/** The first region gets 500 showrooms: the dealer list the region screen is measured on. */
export async function serveManyDealers(context: BrowserContext): Promise<void> {
  await context.route(/\/dealers(_uz)?\.json$/, async (route) => {
    const res = await route.fetch();
    const companies = (await res.json()) as { dealers: Record<string, unknown>[] }[];
    const first = companies[0];
    const sample = first?.dealers[0];
    if (first && sample) {
      first.dealers = Array.from({ length: 500 }, (_, i) => ({
        ...sample,
        dealer_id: `9${String(i).padStart(4, '0')}`,
        name: `${String(sample.name)} ${i + 1}`,
        lat_lng: `${(41.2 + (i % 25) * 0.01).toFixed(6)}, ${(69.2 + Math.floor(i / 25) * 0.01).toFixed(6)}`,
      }));
    }
    await route.fulfill({ response: res, json: companies });
  });
}

// Runs in the page: from the next pointer-down, the press frame, the content frame and the tasks.
function watchOpen(content: string) {
  const w = window as unknown as { __open?: Promise<ScreenFigures> };
  w.__open = new Promise((resolve) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    addEventListener(
      'pointerdown',
      (e) => {
        const start = e.timeStamp;
        let press: number | undefined;
        // A frame's callbacks run before it paints; a task queued from there runs after it.
        requestAnimationFrame(() => setTimeout(() => (press = performance.now() - start), 0));
        const check = () => {
          if (document.querySelector(content) === null) return requestAnimationFrame(check);
          setTimeout(() => {
            const shown = performance.now() - start;
            // Tasks still running from the open land a little after the content.
            setTimeout(() => {
              tasks.disconnect();
              resolve({ press: press ?? shown, content: shown, longestTask: longest });
            }, 300);
          }, 0);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

async function openOnce(page: Page, screen: Screen): Promise<ScreenFigures> {
  await page.evaluate(watchOpen, screen.content);
  await page.locator(screen.tap).first().tap();
  const figures = await page.evaluate(() => (window as unknown as { __open: Promise<ScreenFigures> }).__open);
  await page.waitForTimeout(500);
  await screen.back(page);
  return figures;
}

/** Warm-up, then `runs` measured opens of each screen at `cpu`× slow-down. */
export async function measureScreens(
  page: Page,
  cpu: number,
  runs: number,
  only: (name: string) => boolean = () => true,
): Promise<Map<string, ScreenFigures[]>> {
  const cdp = await page.context().newCDPSession(page);
  const out = new Map<string, ScreenFigures[]>();
  for (const screen of SCREENS) {
    if (!only(screen.name)) continue;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await screen.before?.(page);
    await page.locator(screen.tap).first().waitFor({ state: 'visible', timeout: 15_000 });
    await openOnce(page, screen);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const figures: ScreenFigures[] = [];
    for (let i = 0; i < runs; i++) {
      await screen.before?.(page);
      figures.push(await openOnce(page, screen));
    }
    out.set(screen.name, figures);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return out;
}

export interface ColdAndWarm {
  readonly cold: ScreenFigures;
  readonly warm: ScreenFigures;
}

/**
 * Each screen opened for the first time in this run of the app (cold: its page never drawn before),
 * then once more right after (warm), at `cpu`× slow-down throughout.
 */
export async function measureColdOpens(
  page: Page,
  cpu: number,
  only: (name: string) => boolean = () => true,
): Promise<Map<string, ColdAndWarm>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const out = new Map<string, ColdAndWarm>();
  for (const screen of SCREENS) {
    if (screen.cold === false || !only(screen.name)) continue;
    await screen.before?.(page);
    await page.locator(screen.tap).first().waitFor({ state: 'visible', timeout: 15_000 });
    const cold = await openOnce(page, screen);
    await screen.before?.(page);
    const warm = await openOnce(page, screen);
    out.set(screen.name, { cold, warm });
  }
  return out;
}
