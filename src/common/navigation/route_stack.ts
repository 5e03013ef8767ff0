import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { fulfilled, once, tracked, type LoadablePage, type Once, type Tracked } from './loadable';

/** Route arguments: named keys; values may be functions ("currentApi"). Pages ignore keys they do not read. */
export type RouteArgs = Record<string, unknown>;

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/** Answers whether the top page may be left by the system back action. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: EntryKind;
  /** Dialogs, sheets and drawers draw themselves; pages come from the route table. */
  readonly render?: () => ReactNode;
  /** A page pushed as a component rather than by route name (it is not in the route table). */
  readonly component?: ComponentType;
  /** Set by the page while it is mounted (see useWillPop). */
  willPop?: WillPopHandler;
  /** Opens the page's side menu; set while the page is mounted (see useSideMenuSwipe). */
  openSideMenu?: () => void;
  /** Settles the promise of the push or showDialog that opened the entry, as it leaves the stack. */
  readonly settle: (result: unknown) => void;
  /** Run once when the entry leaves the stack (see useOnOpening): what its page started then ends. */
  readonly onClose: (() => void)[];
}

export interface PageDefinition {
  readonly name: string;
  /**
   * Runs before the page is built: registers the page's controllers lazily. A binding that loads its module
   * with the page (`() => import('../binding/foo_binding').then((m) => m.FooBinding())`) returns that
   * promise; the page shows the loader until it has run.
   */
  readonly binding?: () => unknown;
  /** The page's component; one made by `page` can be fetched ahead (`preload`). */
  readonly page?: ComponentType;
}

/** A route of the table: its name, its page and its binding. */
export interface GetPage extends PageDefinition {
  /** Loaded when the route is first opened, so start-up carries only the splash. */
  readonly page: ComponentType;
}

export interface OverlayOptions {
  /** A name for tests and traces, e.g. "alert:Invalid". */
  name?: string;
  args?: RouteArgs;
}

/**
 * The navigation state: a stack of pages and the dialogs, sheets and drawers above them. Every page entry
 * stays mounted (a covered page keeps its state); only the top page is visible.
 */
export class RouteStack {
  entries: RouteEntry[] = [];
  /**
   * The likely next page, drawn hidden ahead of its opening over the page it was asked for (see
   * `drawAhead`); opening it shows what is drawn instead of building it then.
   */
  private ahead: { entry: RouteEntry; result: Promise<unknown>; over: number } | undefined = undefined;
  private nextKey = 1;
  private definitions = new Map<string, PageDefinition>();
  /** Each route's binding, run once it succeeded; a failed one runs again on the next try. */
  private bindings = new Map<string, Once<void>>();
  private initialBinding: Once<void> | undefined;
  private startRoutes: ReadonlySet<string> = new Set();
  private combined = new Map<string, { initial: Tracked<void>; ready: Tracked<void> }>();

  constructor() {
    makeObservable<RouteStack, 'add' | 'ahead'>(this, {
      entries: observableShallow,
      ahead: observableRef,
      drawnAhead: computed,
      drawAhead: action,
      current: computed,
      currentEntry: computed,
      isDialogOpen: computed,
      isSheetOpen: computed,
      add: action,
      push: action,
      pushPage: action,
      replace: action,
      replaceAll: action,
      replaceEntry: action,
      back: action,
      backUntil: action,
      removeEntry: action,
      reset: action,
    });
  }

  /** The route table's bindings, looked up by name when a page is opened. */
  setDefinitions(definitions: readonly PageDefinition[]): void {
    this.definitions = new Map(definitions.map((d) => [d.name, d]));
    this.bindings.clear();
    this.combined.clear();
  }

  /**
   * The initial binding, which every page after the start waits for; it loads with the first such page or
   * when a likely next page is fetched ahead. The start's own pages make their own controllers.
   */
  setInitialBinding(binding: () => unknown, startRoutes: readonly string[]): void {
    this.initialBinding = once(async () => {
      await binding();
    });
    this.startRoutes = new Set(startRoutes);
    this.combined.clear();
  }

  /**
   * Resolves once the route's binding (and the initial binding before it) has run, so a caller that opens a
   * page and then uses one of its controllers can wait for it:
   * `void routeStack.push('/foo_screen'); await routeStack.ready('/foo_screen');`. Rejects when the code
   * could not be loaded; the next call tries again.
   */
  ready(name: string): Tracked<void> {
    const initial =
      this.initialBinding !== undefined && !this.startRoutes.has(name) ? this.initialBinding() : readyNow;
    // The route's binding runs after the initial one, as at start-up.
    if (initial.status !== 'fulfilled') {
      const cached = this.combined.get(name);
      if (cached?.initial === initial) return cached.ready;
      const ready = tracked(initial.then(() => this.routeBindingReady(name)));
      this.combined.set(name, { initial, ready });
      return ready;
    }
    return this.routeBindingReady(name);
  }

  /**
   * Fetches a page's code and runs its bindings without opening it (the likely next route); never fails.
   * Resolves true once both are in. Callers name the route; the app has filled in the table.
   */
  preload(name: string): Promise<boolean> {
    const page = this.definitions.get(name)?.page as Partial<LoadablePage> | undefined;
    const code = page?.preload?.() ?? Promise.resolve();
    const bound = this.ready(name).catch((error: unknown) => {
      this.retry(name);
      throw error;
    });
    return Promise.all([code, bound]).then(
      () => true,
      () => false,
    );
  }

  /**
   * As `preload`, once the page on screen is painted and the phone has a moment: fetching starts work that
   * would otherwise hold up the page that is just being shown. With `drawAhead`, the page is then also drawn
   * hidden over the page on screen now (see `drawAhead`), so the tap that opens it only shows it.
   */
  preloadWhenIdle(name: string, { drawAhead = false }: { drawAhead?: boolean } = {}): void {
    const over = this.currentEntry?.key;
    const run = () => {
      const loaded = this.preload(name);
      if (drawAhead) void loaded.then((ok) => ok && this.drawAhead(name, over));
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1500 });
    else setTimeout(run, 200);
  }

  /** Retry of a page that could not be built: its code and its bindings load again. */
  retryPage(definition: PageDefinition): void {
    (definition.page as Partial<LoadablePage> | undefined)?.retry?.();
    this.retry(definition.name);
  }

  /** Forgets a failed load of the route's bindings, so the next `ready` loads them again. */
  retry(name: string): void {
    this.initialBinding?.forget();
    this.bindings.get(name)?.forget();
    const cached = this.combined.get(name);
    if (cached?.ready.status === 'rejected') this.combined.delete(name);
  }

  private routeBindingReady(name: string): Tracked<void> {
    const known = this.bindings.get(name);
    if (known !== undefined) return known();
    const binding = this.definitions.get(name)?.binding;
    if (binding === undefined) return readyNow;
    const result = binding();
    // A binding that needs no loading has run now (and runs again at each opening, as before).
    if (!isThenable(result)) return readyNow;
    let firstRun: PromiseLike<unknown> | undefined = result;
    const run = once(async () => {
      const pending = firstRun ?? binding();
      firstRun = undefined;
      await pending;
    });
    this.bindings.set(name, run);
    return run();
  }

  /**
   * Draws the page hidden ahead of its opening (its code and bindings should be in, see `ready`) while the
   * page `over` (by default the top one) stays on top: its first render and its styles are done before the
   * tap, which then only shows it. Its effects start when it is opened; it is dropped when another page opens.
   */
  drawAhead(name: string, over: number | undefined = this.currentEntry?.key): void {
    if (over === undefined || over !== this.currentEntry?.key || this.current === name) return;
    if (this.ahead?.entry.name === name && this.ahead.over === over) return;
    this.ahead = { ...this.makeEntry(name, {}, 'page'), over };
  }

  /** The page drawn ahead, while the page it was drawn over is on top. */
  get drawnAhead(): RouteEntry | undefined {
    const ahead = this.ahead;
    return ahead !== undefined && ahead.over === this.currentEntry?.key ? ahead.entry : undefined;
  }

  /** The name of the top page (dialogs above it do not count). */
  get current(): string {
    return this.currentEntry?.name ?? '';
  }

  get currentEntry(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** True while a dialog is open above the top page. */
  get isDialogOpen(): boolean {
    return this.overlaysAboveTopPage().some((e) => e.kind === 'dialog');
  }

  get isSheetOpen(): boolean {
    return this.overlaysAboveTopPage().some((e) => e.kind === 'sheet');
  }

  get isDrawerOpen(): boolean {
    return this.overlaysAboveTopPage().some((e) => e.kind === 'drawer');
  }

  private overlaysAboveTopPage(): RouteEntry[] {
    const result: RouteEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry === undefined || entry.kind === 'page') break;
      result.push(entry);
    }
    return result;
  }

  private makeEntry(
    name: string,
    args: RouteArgs,
    kind: EntryKind,
    render?: () => ReactNode,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let resolveResult: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      resolveResult = resolve;
    });
    const onClose: (() => void)[] = [];
    const settle = (value: unknown) => {
      resolveResult(value);
      for (const close of onClose.splice(0)) close();
    };
    const entry: RouteEntry = { key: this.nextKey++, name, args, kind, render, settle, onClose };
    return { entry, result };
  }

  /**
   * The entry of a page opened by name. Any page opening ends the drawing ahead; the drawn page itself is
   * taken when it is the one opened, without arguments (it was drawn without any).
   */
  private pageEntry(name: string, args: RouteArgs): { entry: RouteEntry; result: Promise<unknown> } {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.entry.name === name && Object.keys(args).length === 0) return ahead;
    return this.makeEntry(name, args, 'page');
  }

  private add(entry: RouteEntry): void {
    this.entries.push(entry);
  }

  /** Starts the route's binding before its page is added; the page host waits for what still loads. */
  private runBinding(name: string): void {
    this.ready(name).catch(() => undefined);
  }

  /** Opens a page above the current one; resolves with what `back(result)` hands back when it closes. */
  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    this.runBinding(name);
    const { entry, result } = this.pageEntry(name, args);
    this.add(entry);
    return result as Promise<T | undefined>;
  }

  /**
   * Opens a page given as a component, not by name: it stays out of the route table and has no binding.
   * `name` only labels the entry for tests and traces.
   */
  pushPage<T = unknown>(
    component: ComponentType,
    args: RouteArgs = {},
    name = 'page',
  ): Promise<T | undefined> {
    this.ahead = undefined;
    const { entry, result } = this.makeEntry(name, args, 'page');
    this.add({ ...entry, component });
    return result as Promise<T | undefined>;
  }

  /** Replaces the top page (and anything shown above it). */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    this.runBinding(name);
    const { entry, result } = this.pageEntry(name, args);
    const pageIndex = this.entries.lastIndexOf(this.currentEntry as RouteEntry);
    const removed = pageIndex >= 0 ? this.entries.splice(pageIndex) : [];
    this.entries.push(entry);
    removed.forEach((e) => e.settle(undefined));
    return result as Promise<T | undefined>;
  }

  /**
   * Puts a page in place of one page entry wherever it stands (the splash leaving from under a system page
   * that covers it); pages above it stay. Without that entry it replaces the top page.
   */
  replaceEntry<T = unknown>(key: number, name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.key === key && e.kind === 'page');
    if (index < 0) return this.replace<T>(name, args);
    this.runBinding(name);
    const { entry, result } = this.pageEntry(name, args);
    const [removed] = this.entries.splice(index, 1, entry);
    removed?.settle(undefined);
    return result as Promise<T | undefined>;
  }

  /** Clears the whole stack and opens one page. */
  replaceAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    this.runBinding(name);
    const { entry, result } = this.pageEntry(name, args);
    const removed = this.entries.splice(0, this.entries.length, entry);
    removed.forEach((e) => e.settle(undefined));
    return result as Promise<T | undefined>;
  }

  /**
   * Goes back `times` entries: the top dialog first, then the page under it. The last page is never removed,
   * so the app always shows something.
   */
  back(result?: unknown, times = 1): void {
    for (let i = 0; i < times; i += 1) {
      const top = this.top;
      if (top === undefined) return;
      if (top.kind === 'page' && this.entries.filter((e) => e.kind === 'page').length <= 1) return;
      this.entries.pop();
      top.settle(i === times - 1 ? result : undefined);
    }
  }

  /** Pops entries until the top one satisfies the predicate (or only one page is left). */
  backUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.top !== undefined && !predicate(this.top)) {
      const before = this.entries.length;
      this.back();
      if (this.entries.length === before) return;
    }
  }

  /** Removes one entry wherever it is (a dialog closing itself under a newer one). */
  removeEntry(key: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry?.settle(result);
  }

  showDialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('dialog', render, options);
  }

  showSheet<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('sheet', render, options);
  }

  openDrawer<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('drawer', render, options);
  }

  private overlay<T>(
    kind: EntryKind,
    render: () => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(options.name ?? kind, options.args ?? {}, kind, render);
    this.add(entry);
    return result as Promise<T | undefined>;
  }

  /**
   * The phone's back button and the browser's back: an overlay closes unless its will-pop handler refuses; a page asks its will-pop handler, and
   * a refusal keeps it. Resolves true when something was closed.
   */
  async systemBack(): Promise<boolean> {
    const top = this.top;
    if (top === undefined) return false;
    if (top.kind !== 'page') {
      // an overlay that must be left through its own buttons says so through its will-pop handler
      if (top.willPop !== undefined && !(await top.willPop())) return false;
      if (this.top !== top) return false;
      this.removeEntry(top.key);
      return true;
    }
    const allowed = top.willPop === undefined ? true : await top.willPop();
    if (!allowed || this.top !== top) return false;
    const before = this.entries.length;
    this.back();
    return this.entries.length < before;
  }

  /** Tests only. */
  reset(): void {
    this.entries.splice(0, this.entries.length);
    this.ahead = undefined;
    this.bindings.clear();
    this.combined.clear();
  }
}

const readyNow = fulfilled(undefined);

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/** The app's one route stack. */
export const routeStack = new RouteStack();
