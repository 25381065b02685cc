// The long lists on a slow phone: each windowed list is given 2,000 entries, scrolled by the wheel at
// a steady pace with the CPU slowed down, and the page's frames are timed (requestAnimationFrame
// deltas). Then the screen is opened and closed again and again, the heap read before and after
// with the garbage collected, to show that nothing is kept from one opening to the next.
// A benchmark, not a test: it never fails.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface ListFigures {
  readonly medianFrame: number;
  readonly p95Frame: number;
  readonly frames: number;
  /** The most list rows built at once while scrolling. */
  readonly maxRows: number;
  /** How far the list moved, in CSS pixels. */
  readonly scrolled: number;
  /** The heap after a first opening and after the rounds, in MB, garbage collected. */
  readonly heapBefore: number;
  readonly heapAfter: number;
  /** The document's nodes at the same two readings. */
  readonly nodesBefore: number;
  readonly nodesAfter: number;
  /** The longest task while scrolling. */
  readonly longestTask: number;
}

interface ListScreen {
  readonly name: string;
  /** Opens the screen from the main screen. */
  readonly tap: string;
  /** One row of the list, as the widget builds it. */
  readonly row: string;
  readonly back: string;
}

export const LIST_ROWS = 2000;

const SCREENS: readonly ListScreen[] = [
  {
    name: 'notifications',
    tap: '[data-testid="home-bell"]',
    row: '[data-testid="notification-screen"] [data-row-key]',
    back: '[data-testid="notification-screen"] [data-testid="app-bar-back"]',
  },
  {
    name: 'spare parts (grid)',
    tap: '[data-testid="card-spare-parts"]',
    row: '[data-testid="spare-parts-screen"] .shop-rows > div',
    back: '[data-testid="spare-parts-screen"] .shop-bar > .shop-bar-button:first-child',
  },
];

/** 2,000 notifications, and a spare-parts directory whose first page holds 2,000 parts. */
export async function serveLongLists(context: BrowserContext): Promise<void> {
  await context.route(/\/t\/ap\/stream\/ph\$messages$/, async (route) => {
    const res = await route.fetch();
    const sample = ((await res.json()) as Record<string, unknown>[])[0] ?? {};
    const day = Date.UTC(2026, 1, 27);
    const rows = Array.from({ length: LIST_ROWS }, (_, i) => ({
      ...sample,
      title: `${String(sample.title)} ${i + 1}`,
      // Every few rows a longer text, so the rows are not all one height.
      message: `${String(sample.message)}${i % 3 === 0 ? ` ${String(sample.message)}` : ''}`,
      isRead: i % 4 !== 0,
      createdAt: new Date(day - i * 3_600_000).toISOString(),
    }));
    await route.fulfill({ response: res, json: rows });
  });
  await context.route(/\/t\/ap\/stream\/ph&get_tmc_directory$/, async (route) => {
    const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
    const res = await route.fetch();
    const answer = (await res.json()) as { data?: Record<string, unknown>[] };
    const samples = answer.data ?? [];
    if (Number(body.limit) !== 1 || samples.length === 0) {
      await route.fulfill({ response: res, json: { status: 'success', data: [] } });
      return;
    }
    const data = Array.from({ length: LIST_ROWS }, (_, i) => {
      const s = samples[i % samples.length]!;
      return {
        ...s,
        id: String(i + 1),
        code_: String(20000 + i),
        name_: `${20000 + i} - ${String(s.name_)}`,
      };
    });
    await route.fulfill({ response: res, json: { status: 'success', data } });
  });
}

// Runs in the page: the frames' deltas and the most rows seen, until stopped.
function watchFrames(row: string) {
  const w = window as unknown as {
    __frames: { on: boolean; deltas: number[]; maxRows: number; longestTask: number };
  };
  const state = { on: true, deltas: [] as number[], maxRows: 0, longestTask: 0 };
  w.__frames = state;
  const tasks = new PerformanceObserver((list) => {
    if (!state.on) return tasks.disconnect();
    for (const e of list.getEntries()) state.longestTask = Math.max(state.longestTask, e.duration);
  });
  tasks.observe({ type: 'longtask' });
  let last = 0;
  const tick = (t: number) => {
    if (!state.on) return;
    if (last > 0) state.deltas.push(t - last);
    last = t;
    state.maxRows = Math.max(state.maxRows, document.querySelectorAll(row).length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs in the page: the scrolling element that holds the list's rows.
async function scrollTopOf(row: string): Promise<number> {
  let el = document.querySelector(row)?.parentElement ?? null;
  while (el) {
    if (el.tagName === 'ION-CONTENT')
      return (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
        .scrollTop;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
      return el.scrollTop;
    el = el.parentElement;
  }
  return 0;
}

/** A wheel turn every frame's length, sent on time whether or not the page has kept up. */
async function steadyWheel(cdp: CDPSession, x: number, y: number, ms: number, pxPerS: number): Promise<void> {
  const step = 16;
  const sent: Promise<unknown>[] = [];
  const start = Date.now();
  for (let k = 0; k * step < ms; k++) {
    const wait = start + k * step - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(
      cdp
        .send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x,
          y,
          deltaX: 0,
          deltaY: (pxPerS * step) / 1000,
        })
        .catch(() => {}),
    );
  }
  await Promise.all(sent);
}

/** The heap in MB and the document's nodes, the garbage collected first. */
async function heapAndNodes(cdp: CDPSession): Promise<[number, number]> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return [usedSize / 1024 / 1024, nodes];
}

async function open(page: Page, screen: ListScreen): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.waitForTimeout(400);
  await page.locator(screen.tap).first().click();
  await page.locator(screen.row).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction((row) => document.querySelectorAll(row).length > 0, screen.row);
  await page.waitForTimeout(800);
}

async function close(page: Page, screen: ListScreen): Promise<void> {
  await page.locator(screen.back).last().click();
  await page.locator(screen.row).first().waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(400);
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

/**
 * On a signed-in page: each list scrolled for `scrollMs` at `cpu`× slow-down, then `rounds`
 * openings and closings of it (unthrottled) between two readings of the heap.
 */
export async function measureLists(
  page: Page,
  cpu: number,
  options: { scrollMs: number; pxPerS: number; rounds: number },
): Promise<Map<string, ListFigures>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const out = new Map<string, ListFigures>();
  try {
    for (const screen of SCREENS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await open(page, screen);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.waitForTimeout(1000);
      const box = await page.locator(screen.row).first().boundingBox();
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const x = viewport.width / 2;
      const y = Math.min(viewport.height - 100, Math.max(200, (box?.y ?? 200) + 40));
      const from = await page.evaluate(scrollTopOf, screen.row);
      await page.evaluate(watchFrames, screen.row);
      await steadyWheel(cdp, x, y, options.scrollMs, options.pxPerS);
      await page.waitForTimeout(300);
      const frames = await page.evaluate(() => {
        const w = window as unknown as {
          __frames: { on: boolean; deltas: number[]; maxRows: number; longestTask: number };
        };
        w.__frames.on = false;
        return w.__frames;
      });
      const to = await page.evaluate(scrollTopOf, screen.row);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await close(page, screen);
      // One more opening first, so what any first opening loads for good is in both readings.
      await open(page, screen);
      await close(page, screen);
      const [heapBefore, nodesBefore] = await heapAndNodes(cdp);
      for (let i = 0; i < options.rounds; i++) {
        await open(page, screen);
        await close(page, screen);
      }
      const [heapAfter, nodesAfter] = await heapAndNodes(cdp);
      out.set(screen.name, {
        medianFrame: percentile(frames.deltas, 50),
        p95Frame: percentile(frames.deltas, 95),
        frames: frames.deltas.length,
        maxRows: frames.maxRows,
        scrolled: to - from,
        heapBefore,
        heapAfter,
        nodesBefore,
        nodesAfter,
        longestTask: frames.longestTask,
      });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  }
  return out;
}
