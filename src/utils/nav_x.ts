import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackButton } from '../core/platform/back_button';

/** Builds the view of a page, dialog or sheet. */
export type PageBuilder = () => ReactNode;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a page comes and goes: the platform's standard transition, or the photo viewer's timing. */
export type PageTransition = 'standard' | 'hero';

export interface OverlayOptions {
  /** A tap on the barrier closes the dialog or sheet without a result; yes unless given. */
  readonly barrierDismissible?: boolean;
  /** The colour over the page behind; black at 54 % unless given. */
  readonly barrierColor?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: PageBuilder;
  readonly transition: PageTransition;
  readonly overlayOptions: OverlayOptions;
}

/** The page stack underneath (Ionic's nav in the app, a list in tests); it queues its own operations. */
export interface PageDriver {
  push(route: Route): Promise<void>;
  /** Pops the topmost page, which is `route`. */
  pop(route: Route): Promise<void>;
  /** Makes `route` the only page; `animated` is off for the first page. */
  setRoot(route: Route, animated: boolean): Promise<void>;
}

interface Entry {
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

interface PageEntry extends Entry {
  overlays: readonly Entry[];
}

/** Drops the keyboard focus, which hides the keyboard. */
function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * The app's one navigator: pages, and on top of each page the dialogs and sheets opened over it. Every
 * route completes once, with the result given to `back` or with nothing when it is removed otherwise.
 */
export class NavStack {
  private pages: PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly blockers = new Map<number, Set<() => void>>();
  private readonly overlayCache = new WeakMap<readonly Entry[], readonly Route[]>();
  private static readonly NO_OVERLAYS: readonly Route[] = Object.freeze([]);

  constructor(
    private readonly driver: PageDriver,
    private readonly backButton: BackButton,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  private makeRoute(
    kind: RouteKind,
    build: PageBuilder,
    transition: PageTransition,
    options: OverlayOptions,
  ): Route {
    return { id: this.nextId++, kind, build, transition, overlayOptions: options };
  }

  private run(op: Promise<void>): void {
    this.depthChanged();
    op.catch((e: unknown) => this.log(`Navigation failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  private changed(): void {
    this.depthChanged();
    for (const l of [...this.listeners]) l();
  }

  /** Tells the system back how many steps there are to go back through. */
  private depthChanged(): void {
    const overlays = this.pages.reduce((n, p) => n + p.overlays.length, 0);
    this.backButton.depthChanged?.(Math.max(0, this.pages.length - 1) + overlays);
  }

  /** Shows the first page; later calls do nothing. */
  start(build: PageBuilder): void {
    if (this.pages.length > 0) return;
    const route = this.makeRoute('page', build, 'standard', {});
    this.pages = [{ route, complete: () => {}, overlays: [] }];
    this.run(this.driver.setRoot(route, false));
  }

  private pushPage<T>(build: PageBuilder, transition: PageTransition): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute('page', build, transition, {});
      this.pages = [...this.pages, { route, complete: (r) => resolve(r as T | undefined), overlays: [] }];
      this.run(this.driver.push(route));
    });
  }

  push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    unfocus();
    return this.pushPage<T>(build, 'standard');
  }

  /** Pushes a page as `push` does, but leaves the keyboard focus where it is. */
  pushKeepingFocus<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return this.pushPage<T>(build, 'standard');
  }

  /** Pushes the full-screen photo page: no effect of its own, 2 s in and 500 ms out. */
  heroTo<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return this.pushPage<T>(build, 'hero');
  }

  /** The new page becomes the only one; every page and dialog below completes without a result. */
  replaceAll(build: PageBuilder): void {
    unfocus();
    const removed = this.pages;
    const route = this.makeRoute('page', build, 'standard', {});
    this.pages = [{ route, complete: () => {}, overlays: [] }];
    for (const page of [...removed].reverse()) {
      for (const o of [...page.overlays].reverse()) o.complete(undefined);
      page.complete(undefined);
    }
    this.changed();
    this.run(this.driver.setRoot(route, true));
  }

  showOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    build: PageBuilder,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    const page = this.pages.at(-1);
    if (!page) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(kind, build, 'standard', options);
      page.overlays = [...page.overlays, { route, complete: (r) => resolve(r as T | undefined) }];
      this.changed();
    });
  }

  /** Closes the topmost dialog, sheet or page and completes it with `result`. */
  back(result?: unknown): void {
    const page = this.pages.at(-1);
    if (!page) return;
    const overlay = page.overlays.at(-1);
    if (overlay) {
      page.overlays = page.overlays.slice(0, -1);
      this.changed();
      overlay.complete(result);
      return;
    }
    if (this.pages.length < 2) {
      this.log('Nothing to go back to: this is the first page');
      return;
    }
    this.pages = this.pages.slice(0, -1);
    this.run(this.driver.pop(page.route));
    page.complete(result);
  }

  /** Closes one dialog or sheet wherever it is (a tap on its barrier). */
  dismissOverlay(routeId: number): void {
    for (const page of this.pages) {
      const found = page.overlays.find((o) => o.route.id === routeId);
      if (!found) continue;
      page.overlays = page.overlays.filter((o) => o !== found);
      this.changed();
      found.complete(undefined);
      return;
    }
  }

  get topRoute(): Route | null {
    const page = this.pages.at(-1);
    return page ? (page.overlays.at(-1)?.route ?? page.route) : null;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  canPop(): boolean {
    const page = this.pages.at(-1);
    return !!page && (page.overlays.length > 0 || this.pages.length > 1);
  }

  /** The system back: a route that refuses it only hears about it; the first page leaves the app. */
  handleSystemBack(): void {
    const top = this.topRoute;
    if (!top) return;
    const blockers = this.blockers.get(top.id);
    if (blockers && blockers.size > 0) {
      for (const b of [...blockers]) b();
      return;
    }
    if (this.canPop()) this.back();
    else this.run(this.backButton.leaveApp());
  }

  /** While added, the system back does nothing on that route but call `onBlocked`. */
  addBlocker(routeId: number, onBlocked: () => void): () => void {
    let set = this.blockers.get(routeId);
    if (!set) {
      set = new Set();
      this.blockers.set(routeId, set);
    }
    set.add(onBlocked);
    return () => {
      set.delete(onBlocked);
      if (set.size === 0) this.blockers.delete(routeId);
    };
  }

  overlaysOf(pageRouteId: number): readonly Route[] {
    const page = this.pages.find((p) => p.route.id === pageRouteId);
    if (!page || page.overlays.length === 0) return NavStack.NO_OVERLAYS;
    // The same array until the overlays change, as React's external-store reads require.
    let routes = this.overlayCache.get(page.overlays);
    if (!routes) {
      routes = page.overlays.map((o) => o.route);
      this.overlayCache.set(page.overlays, routes);
    }
    return routes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const NavStackContext = createContext<NavStack | null>(null);
export const RouteIdContext = createContext<number | null>(null);

/** The navigation functions bound to the navigator of the calling view. */
export interface NavXContext {
  push<T = unknown>(build: PageBuilder): Promise<T | undefined>;
  /** A plain page route that does not drop the keyboard focus first. */
  pushKeepingFocus<T = unknown>(build: PageBuilder): Promise<T | undefined>;
  replaceAll(build: PageBuilder): void;
  back(result?: unknown): void;
  heroTo(build: PageBuilder): void;
  showDialog<T = unknown>(build: PageBuilder, options?: OverlayOptions): Promise<T | undefined>;
  showSheet<T = unknown>(build: PageBuilder, options?: OverlayOptions): Promise<T | undefined>;
  canPop(): boolean;
}

export function navContextOf(stack: NavStack): NavXContext {
  return {
    push: (build) => stack.push(build),
    pushKeepingFocus: (build) => stack.pushKeepingFocus(build),
    replaceAll: (build) => stack.replaceAll(build),
    back: (result) => stack.back(result),
    heroTo: (build) => void stack.heroTo(build),
    showDialog: (build, options) => stack.showOverlay('dialog', build, options),
    showSheet: (build, options) => stack.showOverlay('sheet', build, options),
    canPop: () => stack.canPop(),
  };
}

export function useNavX(): NavXContext {
  const stack = useContext(NavStackContext);
  if (!stack) throw new Error('useNavX needs a NavHost above the view');
  return useMemo(() => navContextOf(stack), [stack]);
}

/**
 * While the calling view is mounted, the system back does nothing on its page or dialog except call
 * `onBlocked`. Going back from the app's own controls still works.
 */
export function useBlockSystemBack(onBlocked?: () => void): void {
  const stack = useContext(NavStackContext);
  const routeId = useContext(RouteIdContext);
  const latest = useRef(onBlocked);
  useEffect(() => {
    latest.current = onBlocked;
  });
  useEffect(() => {
    if (!stack || routeId === null) return;
    return stack.addBlocker(routeId, () => latest.current?.());
  }, [stack, routeId]);
}

/** The navigation functions on a view context, for callers that hold one. */
export const NavX = {
  push<T = unknown>(ctx: NavXContext, build: PageBuilder): Promise<T | undefined> {
    return ctx.push<T>(build);
  },
  pushKeepingFocus<T = unknown>(ctx: NavXContext, build: PageBuilder): Promise<T | undefined> {
    return ctx.pushKeepingFocus<T>(build);
  },
  replaceAll(ctx: NavXContext, build: PageBuilder): void {
    ctx.replaceAll(build);
  },
  back(ctx: NavXContext, result?: unknown): void {
    ctx.back(result);
  },
  heroTo(ctx: NavXContext, build: PageBuilder): void {
    ctx.heroTo(build);
  },
  showDialog<T = unknown>(
    ctx: NavXContext,
    build: PageBuilder,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return ctx.showDialog<T>(build, options);
  },
  showSheet<T = unknown>(
    ctx: NavXContext,
    build: PageBuilder,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return ctx.showSheet<T>(build, options);
  },
} as const;
