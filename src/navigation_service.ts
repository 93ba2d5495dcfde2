// The stack of pages as plain data: what is pushed, what is drawn and how, and the browser-history
// entries that stand for it. Drawn by `NavigatorHost` (navigation_service_host.tsx).
import type { ReactElement, ReactNode } from 'react';
import { ChangeNotifier } from '@/core/state/change_notifier';

/** Length of the page transition (slide in from the right with a fade, linear), both ways. */
export const kPageTransitionMs = 200;

/** The only part of a named move that the route table reads. */
export interface RouteSettings {
  name?: string;
}

/**
 * A page of the stack. The builder runs when the navigator mounts the page, so a screen (and
 * whatever it owns) is made then, not when the route is made. The page keeps its state while
 * covered and carries no route name or arguments.
 */
export class PageRoute<T = unknown> {
  readonly maintainState = true;
  readonly fullscreenDialog = false;
  declare readonly resultType?: T;

  constructor(readonly builder: () => ReactNode) {}
}

/** Handles a back request on its page; return true when it consumed it (no pop). */
export type BackInterceptor = () => boolean | Promise<boolean>;

type Phase = 'entering' | 'shown';
type Status = 'live' | 'exiting' | 'removed';

interface Entry {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  readonly resolve: (value: unknown) => void;
  phase: Phase;
  status: Status;
  interceptors: BackInterceptor[];
}

/** One rendered page as the host draws it. */
export interface RenderedPage {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  /** Covered by a page whose entrance has finished: kept mounted, not drawn. */
  readonly hidden: boolean;
  readonly animation: 'in' | 'out' | 'none';
}

/** The part of the browser history the navigator uses (the window's history in the app). */
export interface HistoryLike {
  /** The current entry's data (ours carry their depth); absent where the history cannot tell. */
  readonly state?: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the navigator hears the browser's back and forward moves. */
export type HistoryEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

type PageLike<T> = PageRoute<T> | ReactElement;

export interface NavigationServiceOptions {
  onGenerateRoute: (settings: RouteSettings) => PageRoute<unknown>;
  /** Name of the first page; built without a transition. */
  initialRoute?: string;
  /** Offered every back request first (open dialogs close on back); true when it took it. */
  beforeBack?: () => boolean;
}

/** History entries we own carry their depth above the app's first entry. */
interface NavHistoryState {
  mireloNavDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<NavHistoryState> | null)?.mireloNavDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * The app's stack navigator. Pages are pushed with a promise of their result; covered pages stay
 * mounted. Every pushed page has one browser-history entry above the first page, so the browser's
 * back button (and the Android back key, through `maybePop`) pops the top page.
 */
export class NavigationService extends ChangeNotifier {
  /** The one navigator of the app frame, for code that runs outside any screen. */
  static readonly navigatorKey: { currentState: NavigationService | null } = { currentState: null };

  private nextId = 1;
  private rendered: Entry[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly generate: (settings: RouteSettings) => PageRoute<unknown>;
  private readonly beforeBack: () => boolean;
  private history: HistoryLike | null = null;
  private historyDepth = 0;
  /** The depth the history was at when it was last disconnected. */
  private detachedAt: number | null = null;
  private traversing = false;
  private leaving = false;
  private backBusy = false;

  constructor(options: NavigationServiceOptions) {
    super();
    this.generate = options.onGenerateRoute;
    this.beforeBack = options.beforeBack ?? (() => false);
    if (options.initialRoute !== undefined) {
      const entry = this.makeEntry(this.generate({ name: options.initialRoute }), () => {});
      entry.phase = 'shown';
      this.rendered.push(entry);
    }
  }

  private get live(): Entry[] {
    return this.rendered.filter((e) => e.status === 'live');
  }

  private get top(): Entry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  /** Number of pages on the stack (pages being animated out excluded). */
  get length(): number {
    return this.live.length;
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** What the host draws, bottom first. */
  get renderedPages(): RenderedPage[] {
    return this.rendered.map((e, i) => {
      const coveredByShown = this.rendered
        .slice(i + 1)
        .some((above) => above.status !== 'exiting' && above.phase === 'shown');
      const animation = e.status === 'exiting' ? 'out' : e.phase === 'entering' ? 'in' : 'none';
      return { id: e.id, route: e.route, hidden: coveredByShown, animation };
    });
  }

  /** Pushes a page; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(page: PageLike<T>): Promise<T | undefined> {
    return this.place(this.toRoute(page), 0) as Promise<T | undefined>;
  }

  /** Pushes a page built by the route table; an unknown name throws the table's exception. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.generate({ name }) as PageRoute<T>);
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(page: PageLike<T>, result?: unknown): Promise<T | undefined> {
    return this.place(this.toRoute(page), 1, result) as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name }) as PageRoute<T>, result);
  }

  /** Removes pages from the top until `keep` accepts one (all when it never does), then pushes. */
  pushAndRemoveUntil<T = unknown>(
    page: PageLike<T>,
    keep: (route: PageRoute<unknown>) => boolean,
  ): Promise<T | undefined> {
    const route = this.toRoute(page);
    const live = this.live;
    let remove = 0;
    for (let i = live.length - 1; i >= 0 && !keep(live[i].route); i--) remove++;
    return this.place(route, remove) as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: PageRoute<unknown>) => boolean,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name }) as PageRoute<T>, keep);
  }

  /** Pops the top page with its result. The first page is never popped (returns false). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    top.status = 'exiting';
    top.resolve(result);
    this.later(() => this.drop(top));
    this.changed();
    return true;
  }

  /**
   * A back request (browser back, Android back key): the top page's interceptors are asked first,
   * newest first; otherwise the top page is popped, or, on the first page, the app is left.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.backBusy) return false;
    if (this.beforeBack()) {
      this.syncHistory();
      return false;
    }
    this.backBusy = true;
    // Re-arm the history entry the browser just used, so a second back press while a page is
    // still asking does not leave the app.
    if (top.interceptors.length > 0) this.syncHistory();
    try {
      for (const intercept of [...top.interceptors].reverse()) {
        if (await intercept()) return false;
      }
      // The stack moved while a page was asking: that move wins.
      if (this.top !== top) return false;
      if (this.pop()) return true;
      this.leaveApp();
      return false;
    } finally {
      this.backBusy = false;
      this.syncHistory();
    }
  }

  /** Registers a back interceptor on a page; returns its removal. Used through `useBackInterceptor`. */
  addBackInterceptor(pageId: number, intercept: BackInterceptor): () => void {
    const entry = this.rendered.find((e) => e.id === pageId);
    if (!entry) return () => {};
    entry.interceptors.push(intercept);
    this.syncHistory();
    return () => {
      entry.interceptors = entry.interceptors.filter((i) => i !== intercept);
      this.syncHistory();
    };
  }

  /** Connects the browser history; returns the disconnection. */
  attachHistory(history: HistoryLike, events: HistoryEvents): () => void {
    // Attached again to the entry it left (its host remounted): the entries above the first page
    // are still there. Otherwise the current entry becomes the first page's.
    const again = this.detachedAt !== null && depthOf(history.state) === this.detachedAt;
    this.history = history;
    this.traversing = false;
    if (!again) {
      this.historyDepth = 0;
      history.replaceState({ mireloNavDepth: 0 } satisfies NavHistoryState, '');
    }
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    events.addEventListener('popstate', onPop as EventListener);
    this.syncHistory();
    return () => {
      events.removeEventListener('popstate', onPop as EventListener);
      this.history = null;
      this.detachedAt = this.historyDepth;
    };
  }

  /** Stops pending transitions (the frame is going away). */
  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  /** Called by the host with the history entry the browser moved to. */
  onPopState(state: unknown): void {
    const now = depthOf(state);
    if (this.traversing) {
      // The end of our own jump back over entries of removed pages.
      this.traversing = false;
      this.historyDepth = now;
      if (this.leaving) this.goOut();
      else this.syncHistory();
      return;
    }
    const wentBack = now < this.historyDepth;
    this.historyDepth = now;
    if (wentBack && !this.leaving) void this.maybePop();
    else this.syncHistory();
  }

  private toRoute<T>(page: PageLike<T>): PageRoute<T> {
    if (page instanceof PageRoute) return page;
    if (typeof page === 'object' && page !== null) return new PageRoute<T>(() => page);
    throw new TypeError('push expects a PageRoute or a React element');
  }

  private makeEntry(route: PageRoute<unknown>, resolve: (v: unknown) => void): Entry {
    return { id: this.nextId++, route, resolve, phase: 'entering', status: 'live', interceptors: [] };
  }

  /** Removes `remove` pages from the top (resolved with `result`), then pushes `route` over them. */
  private place(route: PageRoute<unknown>, remove: number, result?: unknown): Promise<unknown> {
    const live = this.live;
    const removed = live.slice(Math.max(0, live.length - remove));
    for (const e of removed) {
      e.status = 'removed';
      e.resolve(result);
    }
    return new Promise((resolve) => {
      const entry = this.makeEntry(route, resolve);
      this.rendered.push(entry);
      this.later(() => {
        entry.phase = 'shown';
        // Pages replaced by this one stay drawn under it until it is fully in.
        this.rendered = this.rendered.filter((e) => !removed.includes(e));
        this.changed();
      });
      this.changed();
    });
  }

  private drop(entry: Entry): void {
    this.rendered = this.rendered.filter((e) => e !== entry);
    this.changed();
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, kPageTransitionMs);
    this.timers.add(t);
  }

  private changed(): void {
    this.syncHistory();
    this.notifyListeners();
  }

  /**
   * Keeps one history entry per page above the first; on the first page, one more while it
   * intercepts back, so that the browser's back reaches it instead of leaving the app.
   */
  private targetDepth(): number {
    if (this.leaving) return 0;
    const live = this.live;
    const guard = live.length === 1 && live[0].interceptors.length > 0 ? 1 : 0;
    return Math.max(0, live.length - 1) + guard;
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h || this.traversing) return;
    const target = this.targetDepth();
    while (this.historyDepth < target) {
      this.historyDepth++;
      h.pushState({ mireloNavDepth: this.historyDepth } satisfies NavHistoryState, '');
    }
    if (this.historyDepth > target) {
      this.traversing = true;
      h.go(target - this.historyDepth);
    }
  }

  /** Back on the first page with nothing intercepting it: leave the app as the browser would. */
  private leaveApp(): void {
    this.leaving = true;
    this.syncHistory();
    if (!this.traversing) this.goOut();
  }

  private goOut(): void {
    this.history?.go(-1);
    // When there is nothing before the app the browser stays: keep working normally.
    this.leaving = false;
  }
}
