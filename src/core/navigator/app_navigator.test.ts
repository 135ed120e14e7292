/*
 * Exercises AppNavigator's page stack, its back handling and its use of the browser history with
 * in-memory fakes. `setup` joins a navigator to a fake history and fake dialogs, while the stack
 * tests use a bare navigator. A `back()` asked of the fake history waits until `flush()`, whereas
 * `go()` acts at once like a button press, so a test decides when the navigator's own traversal
 * arrives. Results are read from the page names, the `leaving` list, the promises of the pushes
 * and the history depth.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../common/change_notifier';
import { AppNavigator, withName, type BackDispatcher, type PopScope } from './app_navigator';
import type { HistoryPort } from './browser_history';
import { CustomPageRoute, MaterialPageRoute } from './page_route';
import type { RouteSettings } from './route_settings';

/** Session history as a browser keeps it: pushState drops the forward entries; back arrives later. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry is there before the navigator attaches, so index 0 means that the app has
   * added nothing below the current position.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  private pending = 0;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // `structuredClone` stores a copy, as a browser does: later changes to the passed object do
    // not reach the entry, and a state holding a function throws.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }
  back(): void {
    // Only counted here: the index moves and listeners hear of it in `flush()`, so code that
    // expects `back()` to act at once fails these tests.
    this.pending++;
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers the traversals asked for with `back()`. */
  flush(): void {
    // The count is read again on each turn, so a `back()` that a listener asks for during delivery
    // is carried out in the same flush.
    while (this.pending > 0) {
      this.pending--;
      this.go(-1);
    }
  }
  /** The user presses the browser's back (-1) or forward (+1) button. */
  go(delta: number): void {
    const next = this.index + delta;
    // A step beyond either end is ignored and tells no listener.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told of this step.
    for (const l of [...this.listeners]) l(this.state);
  }
  /** How many entries above the first one the app has. */
  get depth(): number {
    return this.index;
  }
}

class FakeDialogs extends ChangeNotifier implements BackDispatcher {
  open: { dismissible: boolean }[] = [];
  canClose(): boolean {
    return this.open.length > 0;
  }
  /**
   * True means that the press was used up, not that a dialog closed: a non-dismissible top dialog
   * returns true and stays open. False is returned only when no dialog is open.
   */
  handleBack(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (top.dismissible) this.open.pop();
    this.notifyListeners();
    return true;
  }
  show(dismissible = true): void {
    this.open.push({ dismissible });
    this.notifyListeners();
  }
}

/**
 * The route class matters to the exit tests: a popped "/error" page is expected in `leaving`, a
 * popped "/cart" page is not.
 */
const generate = (settings: RouteSettings) =>
  settings.name === '/error' ? new MaterialPageRoute(`error`) : new CustomPageRoute(`page ${settings.name}`);

function setup() {
  const dialogs = new FakeDialogs();
  const history = new FakeHistory();
  const navigator = new AppNavigator(generate, { dialogs });
  navigator.attachHistory(history);
  return { navigator, history, dialogs };
}

const names = (n: AppNavigator) => n.entries.map((e) => e.name);

describe('AppNavigator stack', () => {
  it('starts at "/" and resolves a push with the result its page is popped with', async () => {
    const navigator = new AppNavigator(generate);
    expect(names(navigator)).toEqual(['/']);
    // The promise settles only when the page goes, so it is kept and awaited after the pop;
    // awaiting it here would hang the test.
    const result = navigator.pushNamed<string>('/cart', { token: 'secret' });
    expect(navigator.top).toMatchObject({ name: '/cart', arguments: { token: 'secret' } });
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops its last page', () => {
    const navigator = new AppNavigator(generate);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  // `withName('/')` stops the removal at the first page, which stays. A predicate that is never
  // true lets even that page go, leaving the new one alone on the stack.
  it.each([
    ['keeps the pages up to the named one', withName('/'), ['/', '/itinerary']],
    ['removes every page when the predicate holds for none', () => false, ['/itinerary']],
  ])('pushNamedAndRemoveUntil %s; removed pushes resolve without a result', async (_, predicate, expected) => {
    const navigator = new AppNavigator(generate);
    const a = navigator.pushNamed('/cart');
    const b = navigator.pushNamed('/checkout');
    void navigator.pushNamedAndRemoveUntil('/itinerary', predicate);
    expect(names(navigator)).toEqual(expected);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(navigator.leaving).toEqual([]);
  });

  it('pushReplacementNamed hands the replaced page the result and keeps the one below', async () => {
    const navigator = new AppNavigator(generate);
    const replaced = navigator.pushNamed('/campaigns');
    // The second argument is the new page's arguments, the third the result for the page being
    // replaced.
    void navigator.pushReplacementNamed('/combo', undefined, 'replaced');
    expect(names(navigator)).toEqual(['/', '/combo']);
    await expect(replaced).resolves.toBe('replaced');
  });

  it('popUntil stops at the page the predicate names', () => {
    const navigator = new AppNavigator(generate);
    void navigator.pushNamed('/cart');
    void navigator.pushNamed('/checkout');
    void navigator.pushNamed('/error');
    navigator.popUntil(withName('/cart'));
    expect(names(navigator)).toEqual(['/', '/cart']);
    // only the page that was showing plays its exit
    expect(navigator.leaving.map((e) => e.name)).toEqual(['/error']);
  });

  // "/cart" is gone as soon as it is popped, while "/error" stays in `leaving` until
  // `finishLeaving` is called with its id.
  it('keeps a popped page with a transition until the view has played its exit', () => {
    const navigator = new AppNavigator(generate);
    void navigator.pushNamed('/cart');
    navigator.pop();
    expect(navigator.leaving).toEqual([]);
    void navigator.pushNamed('/error');
    navigator.pop();
    const [leaving] = navigator.leaving;
    expect(leaving?.name).toBe('/error');
    navigator.finishLeaving(leaving!.id);
    expect(navigator.leaving).toEqual([]);
  });
});

describe('AppNavigator back button', () => {
  it('closes the dialogs first, then pops the page', () => {
    const { navigator, dialogs } = setup();
    void navigator.pushNamed('/cart');
    dialogs.show();
    // Three presses in turn: the first closes the dialog, the second pops "/cart", and the third
    // returns false because only the first page is left.
    expect(navigator.handleBack()).toBe(true);
    expect(dialogs.open).toEqual([]);
    expect(names(navigator)).toEqual(['/', '/cart']);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.handleBack()).toBe(false);
  });

  it('a non-dismissible dialog takes the press and stays; the page stays too', () => {
    const { navigator, dialogs } = setup();
    void navigator.pushNamed('/cart');
    dialogs.show(false);
    expect(navigator.handleBack()).toBe(true);
    expect(dialogs.open).toHaveLength(1);
    expect(names(navigator)).toEqual(['/', '/cart']);
  });

  it('a page whose scope blocks the press stays and is told; once it allows, it pops and is told', () => {
    const { navigator } = setup();
    void navigator.pushNamed('/home');
    const told = vi.fn();
    let scope: PopScope = { canPop: false, onPopInvoked: told };
    // A getter is registered rather than the scope itself, so the reassignment of `scope` below
    // takes effect without registering again.
    const remove = navigator.registerPopScope(navigator.top.id, () => scope);
    // A blocked press still returns true, so the caller must not take it for an unhandled one; the
    // callback's argument tells whether the page was popped.
    expect(navigator.handleBack()).toBe(true);
    expect(told).toHaveBeenLastCalledWith(false);
    expect(names(navigator)).toEqual(['/', '/home']);
    scope = { canPop: true, onPopInvoked: told };
    expect(navigator.handleBack()).toBe(true);
    expect(told).toHaveBeenLastCalledWith(true);
    expect(names(navigator)).toEqual(['/']);
    remove();
  });
});

describe('AppNavigator over the browser history', () => {
  it('keeps one entry of its own while there is something to go back to, and none after', () => {
    const { navigator, history } = setup();
    expect(history.depth).toBe(0);
    void navigator.pushNamed('/cart');
    void navigator.pushNamed('/checkout');
    // Two pushed pages share one history entry. It must outlast the first pop, since "/cart" can
    // still be left, and the second pop asks the browser to go back over it.
    expect(history.depth).toBe(1);
    navigator.pop();
    expect(history.depth).toBe(1);
    navigator.pop();
    history.flush();
    expect(history.depth).toBe(0);
  });

  it('the browser back button pops one page per press, and the last press leaves the app', () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/cart');
    void navigator.pushNamed('/checkout');
    // The press itself moves the index from 1 to 0; depth 1 afterwards shows that the navigator
    // added its entry again for the page still to be popped. After the last pop it adds none.
    history.go(-1);
    expect(names(navigator)).toEqual(['/', '/cart']);
    expect(history.depth).toBe(1);
    history.go(-1);
    expect(names(navigator)).toEqual(['/']);
    expect(history.depth).toBe(0);
  });

  it('the back button closes an open dialog before popping the page', () => {
    const { navigator, history, dialogs } = setup();
    dialogs.show();
    // An open dialog alone earns a history entry, even on the first page; without it the back
    // button would leave the app instead of closing the dialog.
    expect(history.depth).toBe(1);
    void navigator.pushNamed('/cart');
    history.go(-1);
    expect(dialogs.open).toEqual([]);
    expect(names(navigator)).toEqual(['/', '/cart']);
    history.go(-1);
    expect(names(navigator)).toEqual(['/']);
  });

  it('writes only its own marks into history, never a route name or arguments', () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/home', { idToken: 'eyJ.secret.token' });
    history.go(-1);
    void navigator.pushNamed('/cart', { idToken: 'eyJ.secret.token' });
    // Serialises the whole list of entries, so a name or argument nested anywhere in a state would
    // show up.
    const text = JSON.stringify(history.entries);
    expect(text).not.toContain('secret');
    expect(text).not.toContain('/home');
    expect(text).not.toContain('/cart');
  });

  it('a push while its own back is on the way gets its entry once the browser has arrived', () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/cart');
    navigator.pop();
    // The earlier `back()` is still pending here. Once it arrives the index is 0, so without a new
    // entry the next press would leave the app with "/checkout" still on the stack.
    void navigator.pushNamed('/checkout');
    history.flush();
    expect(history.depth).toBe(1);
    history.go(-1);
    expect(names(navigator)).toEqual(['/']);
  });

  it('the forward button onto its entry with nothing to go back to goes back again', () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/cart');
    history.go(-1);
    expect(history.depth).toBe(0);
    // The press above only moved the index, so the entry is still ahead and can be reached. The
    // navigator answers with its own `back()`, which takes effect at the flush.
    history.go(+1);
    history.flush();
    expect(history.depth).toBe(0);
    expect(names(navigator)).toEqual(['/']);
  });
});
