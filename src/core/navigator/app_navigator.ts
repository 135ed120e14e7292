/**
 * The app's navigator: a stack of pages, each pushed by route name (with
 * its arguments record, kept in memory only) or directly as a page route.
 * `push` gives a promise of the result the page is popped with; a page that
 * is removed without a pop gives undefined.
 *
 * Hand-written rather than taken from a router library: routers keep their
 * location in the URL and their state in `history.state`, while here the
 * route arguments (which can hold tokens) must stay in memory, a page must
 * be able to return a result to its pusher, and the back button must first
 * close dialogs that live outside the router.
 *
 * The back button. The navigator keeps at most one entry of its own above
 * its base entry in the browser's history, and only while a back press has
 * something to do (a page to pop, a dialog to close, a page that blocks the
 * press). Arriving back on the base entry is the back press: the navigator
 * handles it, then pushes its entry again if there is still something to go
 * back to. With nothing left the entry is removed, so the next press leaves
 * the app as the platform's back does. History entries carry only the
 * navigator's mark, never a route name or arguments, and the URL is not
 * changed.
 */
import { ChangeNotifier } from '../common/change_notifier';
import type { HistoryPort } from './browser_history';
import type { AppPageRoute } from './page_route';
import type { RouteSettings } from './route_settings';

/** One page of the stack. */
export interface NavigatorEntry {
  readonly id: number;
  /** The name it was pushed under; null for a page route pushed directly. */
  readonly name: string | null;
  /** The arguments record of the push; the page's screen never receives it. */
  readonly arguments: unknown;
  readonly route: AppPageRoute;
}

export type RoutePredicate = (entry: NavigatorEntry) => boolean;

/** A predicate that holds for the page pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

/** What a page says about the back button while it is on top. */
export interface PopScope {
  /** False keeps the page when the back button is pressed (its own code may still pop it). */
  readonly canPop: boolean;
  /** Told of every back press on the page; `didPop` says whether the page was popped. */
  readonly onPopInvoked?: (didPop: boolean) => void;
}

/** The dialogs of the view tree, which take the back button before the pages. */
export interface BackDispatcher {
  /** Whether a dialog is open. */
  canClose(): boolean;
  /** The back press while a dialog is open; false when none is open. */
  handleBack(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface AppNavigatorOptions {
  /** The name of the first page; "/" by default. */
  initialRoute?: string;
  dialogs?: BackDispatcher | null;
}

interface StackItem extends NavigatorEntry {
  resolve(result: unknown): void;
}

const MARK_KEY = 'quorvelNavigator';

interface HistoryMark {
  at: 'base' | 'top';
  run: string;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { at, run } = mark as Record<string, unknown>;
  return (at === 'base' || at === 'top') && typeof run === 'string' ? { at, run } : null;
}

export class AppNavigator extends ChangeNotifier {
  private readonly stack: StackItem[] = [];
  private leavingPages: NavigatorEntry[] = [];
  private readonly scopes = new Map<number, Set<() => PopScope>>();
  private nextId = 1;
  private readonly dialogs: BackDispatcher | null;
  private unsubscribeDialogs: (() => void) | null = null;

  private history: HistoryPort | null = null;
  private unsubscribeHistory: (() => void) | null = null;
  /** Which run of the app wrote a history mark: marks of earlier runs are not ours. */
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The current history entry is our top entry. */
  private onTop = false;
  /** We went back in history ourselves and wait for the browser to arrive. */
  private backPending = false;

  constructor(
    private readonly generateRoute: (settings: RouteSettings) => AppPageRoute,
    options: AppNavigatorOptions = {},
  ) {
    super();
    this.dialogs = options.dialogs ?? null;
    if (this.dialogs) this.unsubscribeDialogs = this.dialogs.subscribe(() => this.syncHistory());
    const name = options.initialRoute ?? '/';
    this.stack.push(this.item(this.generateRoute({ name }), { name }, () => {}));
  }

  /** The pages, bottom first. */
  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get top(): NavigatorEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** Popped pages still playing their exit transition, until the view calls `finishLeaving`. */
  get leaving(): readonly NavigatorEntry[] {
    return this.leavingPages;
  }

  /** Pushes the page of the route `name`; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    return this.push<T>(this.generateRoute(settings), settings);
  }

  /** Pushes a page route (a page without a route name, unless `settings` names it). */
  push<T = unknown>(route: AppPageRoute, settings: RouteSettings | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.item(route, settings, (result) => resolve(result as T | undefined)));
      this.changed();
    });
  }

  /** Replaces the top page by the page of `name`; the replaced page's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generateRoute(settings);
    const old = this.stack.pop();
    if (old) this.retire(old, result, false);
    return this.push<T>(route, settings);
  }

  /**
   * Pushes the page of `name` after removing the pages above the topmost
   * one for which `predicate` holds (all of them when it holds for none).
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generateRoute(settings);
    const removed: StackItem[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1]!)) removed.push(this.stack.pop()!);
    for (const item of removed) this.retire(item, undefined, false);
    return this.push<T>(route, settings);
  }

  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `result`; the last page is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.retire(this.stack.pop()!, result, true);
    this.changed();
    return true;
  }

  /** Pops pages until `predicate` holds for the top one (or one page is left). */
  popUntil(predicate: RoutePredicate): void {
    let first = true;
    while (this.canPop() && !predicate(this.top)) {
      this.retire(this.stack.pop()!, undefined, first);
      first = false;
    }
    if (!first) this.changed();
  }

  /**
   * The back button: an open dialog takes it first; then a page that blocks
   * it keeps it; otherwise the top page pops. Returns whether the press was
   * used (false only on the last page, where the press leaves the app).
   */
  handleBack(): boolean {
    if (this.dialogs?.handleBack()) return true;
    const scopes = this.scopesOf(this.top.id);
    if (scopes.some((s) => !s.canPop)) {
      for (const s of scopes) s.onPopInvoked?.(false);
      return true;
    }
    if (!this.pop()) return false;
    for (const s of scopes) s.onPopInvoked?.(true);
    return true;
  }

  /** A page's view tells how it takes the back button; returns the removal. */
  registerPopScope(entryId: number, scope: () => PopScope): () => void {
    let set = this.scopes.get(entryId);
    if (!set) this.scopes.set(entryId, (set = new Set()));
    set.add(scope);
    this.syncHistory();
    return () => {
      set.delete(scope);
      if (set.size === 0 && this.scopes.get(entryId) === set) this.scopes.delete(entryId);
      this.syncHistory();
    };
  }

  /** A registered pop scope changed whether it lets the page pop. */
  popScopesChanged(): void {
    this.syncHistory();
  }

  /** The view has finished the exit transition of a popped page. */
  finishLeaving(id: number): void {
    const before = this.leavingPages.length;
    this.leavingPages = this.leavingPages.filter((e) => e.id !== id);
    if (this.leavingPages.length !== before) this.notifyListeners();
  }

  /** Follows the browser's back and forward buttons through `history`; returns the detach. */
  attachHistory(history: HistoryPort): () => void {
    this.detachHistory();
    this.history = history;
    this.onTop = false;
    this.backPending = false;
    history.replaceState(this.mark('base'));
    this.unsubscribeHistory = history.onPopState((state) => this.onPopState(state));
    this.syncHistory();
    return () => {
      if (this.history === history) this.detachHistory();
    };
  }

  override dispose(): void {
    this.detachHistory();
    this.unsubscribeDialogs?.();
    this.unsubscribeDialogs = null;
    const all = this.stack.splice(0);
    for (const item of all) item.resolve(undefined);
    this.leavingPages = [];
    this.scopes.clear();
    super.dispose();
  }

  private item(route: AppPageRoute, settings: RouteSettings | null, resolve: (result: unknown) => void): StackItem {
    return { id: this.nextId++, name: settings?.name ?? null, arguments: settings?.arguments, route, resolve };
  }

  private retire(item: StackItem, result: unknown, animate: boolean): void {
    this.scopes.delete(item.id);
    if (animate && item.route.transitionDuration > 0) this.leavingPages = [...this.leavingPages, item];
    item.resolve(result);
  }

  private scopesOf(entryId: number): PopScope[] {
    return [...(this.scopes.get(entryId) ?? [])].map((read) => read());
  }

  private changed(): void {
    this.notifyListeners();
    this.syncHistory();
  }

  // ---- browser history

  private mark(at: HistoryMark['at']): Record<string, HistoryMark> {
    return { [MARK_KEY]: { at, run: this.run } };
  }

  /** Whether a back press now would do something. */
  private backHasWork(): boolean {
    if (this.canPop() || (this.dialogs?.canClose() ?? false)) return true;
    return this.scopesOf(this.top.id).some((s) => !s.canPop);
  }

  private syncHistory(): void {
    const history = this.history;
    if (history === null || this.backPending || this.isDisposed) return;
    const wanted = this.backHasWork();
    if (wanted && !this.onTop) {
      history.pushState(this.mark('top'));
      this.onTop = true;
    } else if (!wanted && this.onTop) {
      this.backPending = true;
      history.back();
    }
  }

  private onPopState(state: unknown): void {
    const mark = readMark(state);
    const ourTop = mark !== null && mark.run === this.run && mark.at === 'top';
    if (this.backPending) {
      this.backPending = false;
      this.onTop = ourTop;
    } else if (ourTop) {
      // the forward button brought our entry back
      this.onTop = true;
    } else {
      // arriving below our entry is the back button
      this.onTop = false;
      this.handleBack();
    }
    this.syncHistory();
  }

  private detachHistory(): void {
    this.unsubscribeHistory?.();
    this.unsubscribeHistory = null;
    this.history = null;
    this.onTop = false;
    this.backPending = false;
  }
}
