// What a tap answers on a slow phone: for each step a finger taps a control with the CPU slowed
// down, and the benchmark reports when the control's own pixels first changed (its press, read from
// the browser's screencast frames, not from "a frame happened"), when the step's first content was
// painted and the longest task in between. One warm-up tap, then the medians of the measured taps.
// A benchmark, not a test: it never fails. BENCH_FRAMES=1 prints each tap's frames (ms after the
// finger landed: share of the box changed).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface ScreenFigures {
  /** Tap → the first screencast frame in which the control's box differs from before the tap. */
  readonly press: number;
  /** Tap → the frame that shows the step's first content. */
  readonly content: number;
  readonly longestTask: number;
}

interface Step {
  readonly name: string;
  /** Brings the page to where the tap is made (after a warm-up, again before each tap). */
  readonly before?: (page: Page) => Promise<void>;
  /** What the finger taps. */
  readonly tap: string;
  /** The step's first content. */
  readonly content: string;
  /** Back to where `before` leaves the page. */
  readonly back: (page: Page) => Promise<void>;
  /** False when `before` has opened this screen's chunk already: it has no cold open. */
  readonly cold?: boolean;
}

const top = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
const BACKS = [
  '[data-testid="app-bar-back"]',
  '[data-testid="wizard-close"]',
  '[data-testid="about-back"]',
  '.shop-bar > .shop-bar-button:first-child',
];

async function appBack(page: Page): Promise<void> {
  await page.evaluate(
    (sel) => {
      const backs = document.querySelectorAll<HTMLElement>(sel);
      backs[backs.length - 1]?.click();
    },
    BACKS.map((b) => `${top} ${b}`).join(', '),
  );
  await page.waitForTimeout(900);
}

const stay = async (page: Page) => page.waitForTimeout(300);

const tab = (i: number) => async (page: Page) => {
  await page.getByTestId(`tab-${i}`).click();
  await page.waitForTimeout(600);
};

const shownTab = (i: number) => `[data-tab-index="${i}"]:not([hidden]) [data-testid]`;

async function openTestDriveStep2(page: Page): Promise<void> {
  await tab(0)(page);
  await page.getByTestId('quick-test-drive').click();
  await page.getByTestId('test-drive-screen').getByTestId('car-card').first().click();
  await page.waitForTimeout(400);
}

export const STEPS: readonly Step[] = [
  {
    name: 'bell: notifications',
    before: tab(0),
    tap: '[data-testid="home-bell"]',
    content: '[data-testid="notification-screen"] [data-testid="notification-card"]',
    back: appBack,
  },
  {
    name: 'card: test drive',
    before: tab(0),
    tap: '[data-testid="quick-test-drive"]',
    content: '[data-testid="test-drive-screen"] [data-testid="car-card"]',
    back: appBack,
  },
  {
    name: 'button: test-drive step 2',
    before: openTestDriveStep2,
    tap: '[data-testid="test-drive-screen"] [data-testid="wizard-next"]',
    content: '[data-testid="test-drive-screen"] [data-testid="dealer-card"]',
    back: appBack,
    cold: false,
  },
  {
    name: 'chip: region in step 2',
    before: async (page) => {
      await openTestDriveStep2(page);
      await page.getByTestId('test-drive-screen').getByTestId('wizard-next').click();
      await page.getByTestId('test-drive-screen').getByTestId('dealer-card').first().waitFor();
    },
    tap: '[data-testid="test-drive-screen"] [data-testid="chip-region"]',
    content: '[data-testid="region-sheet"] [data-testid="region-row"]',
    back: async (page) => {
      await page.getByTestId('sheet-close').click();
      await page.waitForTimeout(500);
      await appBack(page);
    },
    cold: false,
  },
  {
    name: 'card: spare parts',
    before: tab(0),
    tap: '[data-testid="card-spare-parts"]',
    content: '[data-testid="spare-parts-screen"] .shop-card',
    back: appBack,
  },
  {
    name: 'card: auto service',
    before: tab(0),
    tap: '[data-testid="card-auto-service"]',
    content: '[data-testid="service-screen"] [data-testid="car-card"]',
    back: appBack,
  },
  {
    name: 'card: compliance',
    before: tab(0),
    tap: '[data-testid="home-compliance"]',
    content: '[data-testid="compliance-screen"] [data-testid="complaint-text"]',
    back: appBack,
  },
  {
    name: 'card: featured car',
    before: tab(0),
    tap: '[data-testid="featured-car"]',
    content: '[data-testid="car-detail-screen"] .cd-tab',
    back: appBack,
  },
  {
    name: 'tab: dealers',
    before: tab(0),
    tap: '[data-testid="tab-1"]',
    content: shownTab(1),
    back: stay,
  },
  {
    name: 'tab: catalog',
    before: tab(0),
    tap: '[data-testid="tab-2"]',
    content: shownTab(2),
    back: stay,
  },
  {
    name: 'tab: profile',
    before: tab(0),
    tap: '[data-testid="tab-3"]',
    content: shownTab(3),
    back: stay,
  },
  {
    name: 'scan button',
    before: tab(0),
    tap: '[data-testid="scanner-item"]',
    content: '[data-testid="car-check-screen"]',
    back: appBack,
  },
  {
    name: 'card: region of 500 dealers',
    before: tab(1),
    tap: '[data-tab-index="1"] [data-testid="dealer-region"]',
    content: '[data-testid="dealer-detail-screen"] [data-testid="branch-card"]',
    back: appBack,
  },
  {
    name: 'row: car detail',
    before: tab(2),
    tap: '[data-tab-index="2"] [data-testid="catalog-row-name"]',
    content: '[data-testid="car-detail-screen"] .cd-tab',
    back: appBack,
  },
  {
    name: 'button: car detail tab',
    before: async (page) => {
      await tab(2)(page);
      await page.locator('[data-tab-index="2"] [data-testid="catalog-row-name"]').first().click();
      await page.getByTestId('car-detail-tab-1').waitFor();
      await page.waitForTimeout(600);
    },
    tap: '[data-testid="car-detail-tab-1"]',
    content: '[data-testid="car-detail-tab-1"][aria-pressed="true"]',
    back: appBack,
  },
  {
    name: 'list item: contract list',
    before: tab(3),
    tap: '[data-tab-index="3"] [data-testid="menu-contract"]',
    content: '[data-testid="contracts-list"] [data-testid="contract-item"]',
    back: appBack,
  },
  {
    name: 'list item: about',
    before: tab(3),
    tap: '[data-tab-index="3"] [data-testid="menu-about"]',
    content: '[data-testid="about-screen"] [data-testid="about-version"]',
    back: appBack,
  },
  {
    name: 'switch: theme',
    before: tab(3),
    tap: '[data-tab-index="3"] [data-testid="theme-switch"]',
    content: '[data-tab-index="3"] [data-testid="theme-switch"][aria-checked="true"]',
    back: async (page) => {
      await page.locator('[data-tab-index="3"] [data-testid="theme-switch"]').click();
      await page.waitForTimeout(600);
    },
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

interface Opened {
  /** The pointer-down, in ms since the epoch, on the page's clock. */
  readonly down: number;
  /** Pointer-down → the content frame. */
  readonly content: number;
  readonly longestTask: number;
}

// Runs in the page: from the next pointer-down, the content frame and the tasks.
function watchOpen(content: string) {
  const w = window as unknown as { __open?: Promise<Opened> };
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
        const down = performance.timeOrigin + start;
        // A frame's callbacks run before it paints; a task queued from there runs after it.
        const check = () => {
          if (document.querySelector(content) === null) return requestAnimationFrame(check);
          setTimeout(() => {
            const shown = performance.now() - start;
            // Tasks still running from the open land a little after the content.
            setTimeout(() => {
              tasks.disconnect();
              resolve({ down, content: shown, longestTask: longest });
            }, 300);
          }, 0);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

interface Frame {
  /** When the frame was drawn, in ms since the epoch. */
  readonly at: number;
  readonly data: string;
}

/** Records the screencast's frames until stopped; each is acknowledged at once so none is held back. */
async function recordFrames(cdp: CDPSession): Promise<() => Promise<Frame[]>> {
  const frames: Frame[] = [];
  const onFrame = (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    frames.push({ at: (f.metadata.timestamp ?? Date.now() / 1000) * 1000, data: f.data });
  };
  cdp.on('Page.screencastFrame', onFrame);
  // At CSS size, PNG: small enough to keep up with every frame, exact enough to compare.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
    return frames;
  };
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Runs in an unthrottled page: for each frame, the share of the box's pixels that differ from the
// reference frame's by more than a faint shade.
async function changedShares(arg: { reference: string; frames: string[]; box: Box; width: number }) {
  const pixels = async (png: string) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Image pixels per CSS pixel.
    const s = bitmap.width / arg.width;
    const x = Math.max(0, Math.floor(arg.box.x * s));
    const y = Math.max(0, Math.floor(arg.box.y * s));
    const w = Math.max(1, Math.min(bitmap.width - x, Math.ceil(arg.box.width * s)));
    const h = Math.max(1, Math.min(bitmap.height - y, Math.ceil(arg.box.height * s)));
    return ctx.getImageData(x, y, w, h).data;
  };
  const ref = await pixels(arg.reference);
  const out: number[] = [];
  for (const f of arg.frames) {
    const px = await pixels(f);
    let changed = 0;
    for (let i = 0; i < px.length; i += 4) {
      const d = Math.max(
        Math.abs(px[i]! - ref[i]!),
        Math.abs(px[i + 1]! - ref[i + 1]!),
        Math.abs(px[i + 2]! - ref[i + 2]!),
      );
      if (d > 10) changed++;
    }
    out.push(changed / (px.length / 4));
  }
  return out;
}

/** How long a finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 80;

/** A finger's tap in the middle of the box: down, a quick tap's rest, up. */
async function fingerTap(cdp: CDPSession, box: Box): Promise<void> {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A control counts as answering once this share of its box has changed. */
const CHANGED_SHARE = 0.02;

async function openOnce(page: Page, cdp: CDPSession, judge: Page, step: Step): Promise<ScreenFigures> {
  const control = page.locator(step.tap).first();
  await control.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${step.name}: nothing to tap`);
  const stop = await recordFrames(cdp);
  // The first frame of a screencast is the page as it stands.
  for (let i = 0; i < 50; i++) await page.waitForTimeout(20);
  await page.evaluate(watchOpen, step.content);
  const sent = Date.now();
  await fingerTap(cdp, box);
  const opened = await page.evaluate(() => (window as unknown as { __open: Promise<Opened> }).__open);
  const frames = await stop();
  const before = frames.filter((f) => f.at < Math.min(opened.down, sent));
  const after = frames.filter((f) => f.at >= Math.min(opened.down, sent));
  const reference = before[before.length - 1];
  let press = opened.content;
  if (reference && after.length > 0) {
    const shares = await judge.evaluate(changedShares, {
      reference: reference.data,
      frames: after.map((f) => f.data),
      box,
      width: page.viewportSize()?.width ?? 390,
    });
    const first = shares.findIndex((s) => s >= CHANGED_SHARE);
    if (process.env.BENCH_FRAMES)
      console.log(
        step.name,
        after.map((f, i) => `${Math.round(f.at - opened.down)}:${shares[i]!.toFixed(3)}`).join(' '),
      );
    if (first >= 0) press = Math.max(0, after[first]!.at - opened.down);
  }
  await page.waitForTimeout(500);
  await step.back(page);
  return { press, content: opened.content, longestTask: opened.longestTask };
}

/** Warm-up, then `runs` measured taps of each step at `cpu`× slow-down. */
export async function measureScreens(
  page: Page,
  cpu: number,
  runs: number,
  only: (name: string) => boolean = () => true,
): Promise<Map<string, ScreenFigures[]>> {
  const cdp = await page.context().newCDPSession(page);
  const judge = await page.context().browser()!.newPage();
  // tsx keeps function names with a helper that the page lacks.
  await judge.evaluate('window.__name = (f) => f;');
  const out = new Map<string, ScreenFigures[]>();
  try {
    for (const step of STEPS) {
      if (!only(step.name)) continue;
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await step.before?.(page);
        await page.locator(step.tap).first().waitFor({ state: 'visible', timeout: 15_000 });
        await openOnce(page, cdp, judge, step);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const figures: ScreenFigures[] = [];
        for (let i = 0; i < runs; i++) {
          await step.before?.(page);
          figures.push(await openOnce(page, cdp, judge, step));
        }
        out.set(step.name, figures);
      } catch (error) {
        console.error(`${step.name}: not measured (${String(error).split('\n')[0]})`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // The next step starts from the main screen again (the sign-in is kept).
        await page.reload();
        await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 30_000 });
        await page.waitForTimeout(1500);
      }
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await judge.close();
  }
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
  const judge = await page.context().browser()!.newPage();
  await judge.evaluate('window.__name = (f) => f;');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const out = new Map<string, ColdAndWarm>();
  try {
    for (const step of STEPS) {
      if (step.cold === false || !only(step.name)) continue;
      await step.before?.(page);
      await page.locator(step.tap).first().waitFor({ state: 'visible', timeout: 15_000 });
      const cold = await openOnce(page, cdp, judge, step);
      await step.before?.(page);
      const warm = await openOnce(page, cdp, judge, step);
      out.set(step.name, { cold, warm });
    }
  } finally {
    await judge.close();
  }
  return out;
}
