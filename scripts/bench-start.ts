// Start-up cost on a slow phone: the last build, served by the stand-in, opened cold in Chromium with
// the CPU slowed down 4×. Prints the medians of five runs. A benchmark, not a test: it never fails.
//
// Then the heavier screens are opened by a tap, at the same slow-down (scripts/bench-screens.ts).
//
// `--only lists` scrolls the windowed lists holding 2,000 entries each (scripts/bench-lists.ts) and
// opens and closes them again and again, the heap read before and after, in `--screen-runs` fresh starts.
//
// `--only cold` opens each of them once cold (the first opening in a fresh start, after the main
// screen has been idle for `--idle-ms`) and once warm right after, in `--screen-runs` fresh starts.
//
//   npm run build && npm run bench:start [-- --runs 5 --cpu 4 --screen-runs 3 --only start|screens|cold|lists --step <name part> --rounds 20]
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { buildStandin } from '../standin/server.ts';
import { findChromium } from '../e2e/chromium.ts';
import {
  measureColdOpens,
  measureScreens,
  serveManyDealers,
  type ColdAndWarm,
  type ScreenFigures,
} from './bench-screens.ts';
import { LIST_ROWS, measureLists, serveLongLists, type ListFigures } from './bench-lists.ts';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = arg('runs', 5);
const distArg = process.argv.indexOf('--dist');
const DIST = path.resolve(distArg >= 0 ? (process.argv[distArg + 1] ?? 'dist') : 'dist');
const CPU = arg('cpu', 4);
const SCREEN_RUNS = arg('screen-runs', 3);
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg >= 0 ? process.argv[onlyArg + 1] : undefined;
const SPLASH_MS = 3000;
const stepArg = process.argv.indexOf('--step');
const STEP = stepArg >= 0 ? process.argv[stepArg + 1] : undefined;
const IDLE_MS = arg('idle-ms', 4000);
const ROUNDS = arg('rounds', 20);

interface Run {
  /** The first contentful paint. */
  firstPaint: number;
  /** The splash painted whole: logo and speedometer included. */
  splashPainted: number;
  /** From the splash timer firing to the frame that shows the main screen's bar and first tab. */
  mainAfterTimer: number;
  /** The longest task from navigation until the tab switch is painted. */
  longestTask: number;
  /** From the tap on the dealers tab to the frame that shows it. */
  tabSwitch: number;
}

// Runs in the page before the app: watches for the frames the figures are about.
function instrument(splashMs: number) {
  const w = window as unknown as { __bench: Record<string, number> };
  const bench: Record<string, number> = { longestTask: 0 };
  w.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.longestTask = Math.max(bench.longestTask ?? 0, e.duration);
      if (e.duration > 100) bench[`task@${Math.round(e.startTime)}`] = e.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') bench.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The splash's timer is the only one of its length at start-up.
  const original = window.setTimeout.bind(window);
  window.setTimeout = function (handler: TimerHandler, ms?: number, ...rest: unknown[]): number {
    if (ms === splashMs && typeof handler === 'function' && bench.splashTimer === undefined) {
      const run = handler as (...a: unknown[]) => void;
      handler = (...a: unknown[]) => {
        bench.splashTimer ??= performance.now();
        run(...a);
      };
    }
    return original(handler, ms, ...rest);
  } as unknown as typeof window.setTimeout;
  // A frame's callbacks see what that frame paints; the task queued from there runs after it.
  const painted = (name: string, test: () => boolean) => {
    const check = () => {
      if (bench[name] !== undefined) return;
      if (test())
        original(() => {
          bench[name] ??= performance.now();
        }, 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  const q = (s: string) => document.querySelector(s) !== null;
  painted('splashPainted', () => q('.splash-logo svg') && q('.splash-speedometer svg'));
  painted(
    'mainPainted',
    () => bench.splashTimer !== undefined && q('.main-nav-bar') && q('[data-tab-index="0"] [data-testid]'),
  );
}

/** A phone-sized page, as the end-to-end tests open it. */
const phoneContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
  });

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // tsx keeps function names with a helper that the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument, SPLASH_MS);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: Record<string, number> }).__bench.mainPainted !== undefined,
      null,
      { timeout: 30_000, polling: 100 },
    );
    // Let the hidden tabs settle before tapping another one.
    await page.waitForTimeout(1500);
    const tabSwitch = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const tab = document.querySelector<HTMLElement>('[data-testid="tab-1"]');
          if (!tab) throw new Error('no dealers tab');
          const start = performance.now();
          tab.click();
          const check = () => {
            const shown = document.querySelector('[data-tab-index="1"]:not([hidden]) [data-testid]');
            if (shown) setTimeout(() => resolve(performance.now() - start), 0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    await page.waitForTimeout(200);
    const b = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
    if (process.argv.includes('--tasks')) console.log(b);
    const need = (k: string) => {
      const v = b[k];
      if (v === undefined) throw new Error(`${k} was not measured`);
      return v;
    };
    return {
      firstPaint: need('firstPaint'),
      // Never before the first paint, which is when the frame was shown.
      splashPainted: Math.max(need('splashPainted'), need('firstPaint')),
      mainAfterTimer: need('mainPainted') - need('splashTimer'),
      longestTask: need('longestTask'),
      tabSwitch,
    };
  } finally {
    await context.close();
  }
}

function entryKb(dist: string): number {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[] }
  >;
  const eager = new Set<string>();
  const walk = (key: string) => {
    if (eager.has(key)) return;
    eager.add(key);
    for (const dep of manifest[key]?.imports ?? []) walk(dep);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entry) walk(entry);
  let total = 0;
  for (const k of eager) total += gzipSync(readFileSync(path.join(dist, manifest[k]!.file))).length;
  return total / 1024;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Signs in through the profile tab as a buyer would, the captcha's answer taken from the stand-in. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.getByTestId('tab-3').click();
  const profile = page.locator('[data-tab-index="3"]');
  const captcha = page.waitForResponse((r) => new URL(r.url()).pathname === '/t/captcha');
  await profile.getByTestId('start-login').click();
  const token = new URL((await captcha).url()).searchParams.get('token') ?? '';
  await profile.getByTestId('captcha-image').waitFor({ state: 'visible' });
  const res = await fetch(new URL(`__standin/captcha?token=${encodeURIComponent(token)}`, url));
  const { answer } = (await res.json()) as { answer: string };
  await profile.getByTestId('captcha-input').fill(answer);
  await profile.getByTestId('consent-checkbox').check();
  const popupShown = page.context().waitForEvent('page');
  await profile.getByTestId('login-submit').click();
  const popup = await popupShown;
  await popup.locator('#oneid-confirm').click();
  await popup.waitForEvent('close');
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage._userInfoKey_') !== null);
  await page.waitForTimeout(1500);
}

/** A new page of the context on the main screen, signed in; `cpu` slows it from the first byte. */
async function signedInPage(context: BrowserContext, url: string, cpu?: number): Promise<Page> {
  const page = await context.newPage();
  if (cpu !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(url);
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(1500);
  await signIn(page, url);
  return page;
}

async function screenRuns(browser: Browser, url: string): Promise<Map<string, ScreenFigures[]>> {
  const context = await phoneContext(browser);
  try {
    await serveManyDealers(context);
    const page = await signedInPage(context, url);
    return await measureScreens(page, CPU, SCREEN_RUNS, (name) => STEP === undefined || name.includes(STEP));
  } finally {
    await context.close();
  }
}

/** Fresh starts at the slow-down from the first byte; in each, every screen's first and second opening. */
async function coldRuns(browser: Browser, url: string): Promise<Map<string, ColdAndWarm[]>> {
  const out = new Map<string, ColdAndWarm[]>();
  for (let i = 0; i < SCREEN_RUNS; i++) {
    const context = await phoneContext(browser);
    try {
      await serveManyDealers(context);
      const page = await signedInPage(context, url, CPU);
      // The main screen up and left alone, as a buyer looks at it before the first tap.
      await page.waitForTimeout(IDLE_MS);
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => r.name.replace(/^.*\/assets\//, ''))
          .filter((n) => /_(screen|page|view)-[^/]*\.js$/.test(n)),
      );
      console.log(`run ${i + 1}: page chunks fetched before the first tap: ${fetched.join(' ')}`);
      const run = await measureColdOpens(page, CPU);
      for (const [name, figures] of run) {
        out.set(name, [...(out.get(name) ?? []), figures]);
        console.log(
          `run ${i + 1} ${name}: cold ${Math.round(figures.cold.content)} ms, warm ${Math.round(figures.warm.content)} ms`,
        );
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Fresh starts; in each, after a sign-in, the long lists scrolled and opened again and again. */
async function listRuns(browser: Browser, url: string): Promise<Map<string, ListFigures[]>> {
  const out = new Map<string, ListFigures[]>();
  for (let i = 0; i < SCREEN_RUNS; i++) {
    const context = await phoneContext(browser);
    try {
      await serveLongLists(context);
      const page = await signedInPage(context, url);
      const run = await measureLists(page, CPU, { scrollMs: 5000, pxPerS: 3000, rounds: ROUNDS });
      for (const [name, f] of run) {
        out.set(name, [...(out.get(name) ?? []), f]);
        console.log(
          `run ${i + 1} ${name}: ${f.frames} frames, median ${f.medianFrame.toFixed(1)} ms, p95 ${f.p95Frame.toFixed(1)} ms, ` +
            `longest task ${Math.round(f.longestTask)} ms, rows at most ${f.maxRows}, scrolled ${Math.round(f.scrolled)} px, ` +
            `heap ${f.heapBefore.toFixed(1)} → ${f.heapAfter.toFixed(1)} MB, DOM nodes ${f.nodesBefore} → ${f.nodesAfter}`,
        );
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

async function main() {
  const dist = DIST;
  if (!existsSync(path.join(dist, '.vite', 'manifest.json'))) {
    console.error('No build found: run "npm run build" first.');
    process.exit(1);
  }
  const { app } = buildStandin({ distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The stand-in did not start');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const runs: Run[] = [];
  let screens = new Map<string, ScreenFigures[]>();
  let cold = new Map<string, ColdAndWarm[]>();
  let lists = new Map<string, ListFigures[]>();
  try {
    if (ONLY === 'cold') cold = await coldRuns(browser, url);
    if (ONLY === 'lists') lists = await listRuns(browser, url);
    for (let i = 0; i < (ONLY === 'screens' || ONLY === 'cold' || ONLY === 'lists' ? 0 : RUNS); i++) {
      const run = await oneRun(browser, url);
      runs.push(run);
      console.log(
        `run ${i + 1}: ` +
          Object.entries(run)
            .map(([k, v]) => `${k} ${Math.round(v as number)}`)
            .join(', '),
      );
    }
    if (ONLY !== 'start' && ONLY !== 'cold' && ONLY !== 'lists') screens = await screenRuns(browser, url);
  } finally {
    await browser.close();
    await app.close();
  }
  const load = (await import('node:os')).loadavg()[0]?.toFixed(1);
  if (lists.size > 0) {
    console.log(
      `\nlists of ${LIST_ROWS} entries scrolled by the wheel, medians of ${SCREEN_RUNS} fresh starts at ${CPU}× CPU slow-down (load ${load}):`,
    );
    console.log(
      `  list                  median frame   p95 frame   longest task   rows at most   heap (DOM nodes) before → after ${ROUNDS} rounds`,
    );
    for (const [name, figures] of lists) {
      const med = (k: keyof ListFigures, digits = 1) => median(figures.map((f) => f[k])).toFixed(digits);
      console.log(
        `  ${name.padEnd(20)} ${`${med('medianFrame')} ms`.padStart(13)}   ${`${med('p95Frame')} ms`.padStart(9)}   ` +
          `${`${med('longestTask', 0)} ms`.padStart(12)}   ${med('maxRows', 0).padStart(12)}   ` +
          `${med('heapBefore')} MB (${med('nodesBefore', 0)}) → ${med('heapAfter')} MB (${med('nodesAfter', 0)})`,
      );
    }
    console.log('  goal: p95 frame ≤ 17 ms');
  }
  if (cold.size > 0) {
    console.log(
      `\nfirst and second openings, medians of ${SCREEN_RUNS} fresh starts at ${CPU}× CPU slow-down (load ${load}):`,
    );
    console.log(
      '  screen                   cold: press / content / task   warm: press / content / task   cold ÷ warm',
    );
    for (const [name, figures] of cold) {
      const med = (which: 'cold' | 'warm', k: keyof ScreenFigures) =>
        Math.round(median(figures.map((f) => f[which][k])));
      const three = (which: 'cold' | 'warm') =>
        `${med(which, 'press')} / ${med(which, 'content')} / ${med(which, 'longestTask')} ms`;
      const ratio = (med('cold', 'content') / Math.max(1, med('warm', 'content'))).toFixed(2);
      console.log(
        `  ${name.padEnd(24)} ${three('cold').padStart(29)}   ${three('warm').padStart(29)}   ${ratio.padStart(11)}`,
      );
    }
    console.log('  goal: a first opening within 1.5× of a later one');
  }
  if (screens.size > 0) {
    console.log(`\nscreens, medians of ${SCREEN_RUNS} warm opens at ${CPU}× CPU slow-down (load ${load}):`);
    console.log('  step                            press seen   first content   longest task');
    for (const [name, figures] of screens) {
      const med = (k: keyof ScreenFigures) => `${Math.round(median(figures.map((f) => f[k])))} ms`;
      console.log(
        `  ${name.padEnd(30)} ${med('press').padStart(11)}   ${med('content').padStart(13)}   ${med('longestTask').padStart(12)}`,
      );
    }
    console.log('  goals: press seen ≤ 50 ms, first content ≤ 300 ms, no task over 200 ms');
  }
  if (runs.length === 0) return;
  const m = (k: keyof Run) => Math.round(median(runs.map((r) => r[k])));
  console.log(`\nstart, medians of ${RUNS} runs at ${CPU}× CPU slow-down (load ${load}):`);
  console.log(`  first paint            ${m('firstPaint')} ms`);
  console.log(`  splash painted         ${m('splashPainted')} ms   (goal ≤ 1000)`);
  console.log(`  main after the timer   ${m('mainAfterTimer')} ms   (goal ≤ 150)`);
  console.log(`  longest task           ${m('longestTask')} ms   (goal ≤ 200)`);
  console.log(`  tab switch             ${m('tabSwitch')} ms   (goal ≤ 100)`);
  console.log(`  entry JavaScript       ${entryKb(dist).toFixed(1)} kB gzip   (limit 120)`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
