/*
 * Runs the customer home's page state against hand-made holders and views, with no rendering.
 * `fixture` builds the state over stubs that append their calls to one `steps` array, so a test
 * can check the order of calls across holders. The customer, the Pix answer and the top route are
 * variables in its closure, changed through `notifyCustomer` and `setTop`. The opening works
 * through timers, so tests that call `open` must advance the fake clock before the later steps
 * appear. The tab list is module state shared by all the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_TOGGLE_GUARD_MS } from './card_toggle';
import type { GroupGoalHolder } from '../../widgets/customer/order_suggest_widgets/goal_reprocessing';
import { GOAL_REPROCESSING_DELAY_MS, HomeScreenState, type HomeScreenHolders, type HomeScreenViews } from './home_screen_state';
import { adjustHomeTabs } from './home_tabs';

type Customer = { id: number; isDefaulting?: boolean; blocked?: boolean };

/**
 * Counts what the goal reprocessing asks of one suggestion group. `goalReached` starts true so
 * that the opening's reset to false can be seen.
 */
function goalHolder(): GroupGoalHolder & { reloads: number; checks: number } {
  const holder = {
    goalReached: true,
    reloads: 0,
    checks: 0,
    reloadSuggestions: () => {
      holder.reloads++;
      return Promise.resolve();
    },
    // `void` drops the number that `++` yields, so the stub returns undefined and only the count
    // changes.
    isGoalReached: () => void holder.checks++,
    modelOf: () => undefined,
    findProductById: () => null,
    findGroups: () => null,
    updateProductGoal: vi.fn(),
  };
  return holder;
}

/**
 * Builds holders, views and a state for customer 7. The state is constructed here, and its
 * constructor already adjusts the shared tab list, so a call to `fixture` counts as an opening for
 * the tabs even without `open`.
 */
function fixture(options: { flags?: Record<string, unknown>; customer?: Customer | null; carts?: { supplierId: number; items: { product: { id: number }; quantity: number }[] }[]; blockedChoice?: 'Cancel' | 'Continue' | null } = {}) {
  const steps: string[] = [];
  const listeners = new Set<() => void>();
  // Only an absent option falls back to customer 7; an explicit null stays null and stands for no
  // current customer.
  let current: Customer | null = options.customer === undefined ? { id: 7 } : options.customer;
  let pix = false;
  let top = true;
  const goals = { assortment: goalHolder(), replenishment: goalHolder(), mixInnovation: goalHolder(), clearAll: () => steps.push('clearAll') };
  const carts = options.carts ?? [];
  const holders: HomeScreenHolders = {
    customer: {
      get currentCustomer() {
        return current;
      },
      currentSupplier: { paymentMethods: [{ id: 1, isDefault: false }, { id: 2, isDefault: true }] },
      // Records the `notify` argument, with true as its default, so that quiet and announced
      // changes can be told apart in `steps`. It doesn't call the listeners itself; only
      // `notifyCustomer` does. Id 0 clears the customer, and other ids leave it as it was.
      setCurrentCustomer: (id: number, notify = true) => {
        steps.push(`setCurrentCustomer ${id} ${notify}`);
        if (id === 0) current = null;
      },
      stopListeningItineraries: () => steps.push('stopListeningItineraries'),
      isPixPayment: () => pix,
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
    },
    product: {
      setCurrentCustomerId: (id) => steps.push(`setCurrentCustomerId ${id}`),
      setCustomerIndustries: () => steps.push('setCustomerIndustries'),
      setPaymentMethodId: (id) => steps.push(`setPaymentMethodId ${id}`),
      disposeFetchProductsTimer: () => steps.push('disposeFetchProductsTimer'),
      clearFilters: () => steps.push('clearFilters'),
    },
    home: {
      customerId: 0,
      defaultHomeFocusIndustrySections: [],
      clearDomain: () => steps.push('clearDomain'),
    },
    campaign: { clearReachedLureMixGoals: () => steps.push('clearReachedLureMixGoals') },
    cart: {
      carts,
      getCartItems: (supplierId) => carts.find((c) => c.supplierId === supplierId)?.items ?? null,
      showFlexBudgetInsufficient: false,
      setOpenTileProductId: (id) => steps.push(`setOpenTileProductId ${id}`),
      disposeCartStream: () => steps.push('disposeCartStream'),
    },
    goals,
    // An unset flag reads as null. The state compares flags with `=== true`, so null counts as
    // off.
    flag: (name) => options.flags?.[name] ?? null,
  };
  const views: HomeScreenViews = {
    showBlockedOrDefault: vi.fn(async (c) => (c === null ? null : (options.blockedChoice ?? null))),
    showFlexBudget: vi.fn(async () => {}),
    showPix: vi.fn(),
    isTopRoute: () => top,
    pop: vi.fn(() => steps.push('pop')),
    onBack: vi.fn(() => steps.push('onBack')),
  };
  // Sets the Pix answer before calling the listeners, because the state reads `isPixPayment`
  // inside its listener. The loop runs over a copy, so a listener that removes itself doesn't
  // disturb it.
  const notifyCustomer = (pixNow: boolean) => {
    pix = pixNow;
    for (const l of [...listeners]) l();
  };
  const setTop = (isTop: boolean) => {
    top = isTop;
  };
  return { holders, views, steps, goals, notifyCustomer, setTop, state: new HomeScreenState(7, holders, views) };
}

// Fake timers must be in place before `open` is called, or its timeouts would be scheduled on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  // the tab list outlives the pages: each case starts from the two first tabs
  adjustHomeTabs(false, false);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeScreenState', () => {
  it.each([
    [false, false, ['Campanhas', 'Catálogo']],
    [true, false, ['Venda Agora', 'Campanhas', 'Catálogo']],
    [false, true, ['Campanhas', 'Itens vendidos', 'Catálogo']],
    [true, true, ['Venda Agora', 'Campanhas', 'Itens vendidos', 'Catálogo']],
  ])('order_suggest %s and show_sold_items %s give the tabs %j, the same over a second opening', (orderSuggest, showSoldItems, titles) => {
    // The second round starts from the list the first one left. Tabs are matched by title before
    // being inserted, so the same flags add nothing more.
    for (let opening = 0; opening < 2; opening++) {
      const { state } = fixture({ flags: { order_suggest: orderSuggest, show_sold_items: showSoldItems } });
      expect(state.tabs.map((t) => t.title)).toEqual(titles);
    }
  });

  it('keeps the tab list between openings: both flags on, then order_suggest off', () => {
    // Only the constructor's effect is wanted: it leaves four tabs in the shared list. The next
    // opening removes "Venda Agora" and finds "Itens vendidos" already there, which leaves three.
    void fixture({ flags: { order_suggest: true, show_sold_items: true } }).state;
    const { state } = fixture({ flags: { order_suggest: false, show_sold_items: true } });
    expect(state.tabs.map((t) => [t.title, t.icon])).toEqual([
      ['Campanhas', 'discount'],
      ['Itens vendidos', 'last_orders'],
      ['Catálogo', 'search_document'],
    ]);
  });

  it('steps back one tab per back and leaves from the first; the leaving steps run once, in order', () => {
    const { state, steps, holders } = fixture({ flags: { order_suggest: true, show_sold_items: true } });
    state.selectTab(3);
    expect(steps).toEqual(['setOpenTileProductId null']);
    // Array elements are evaluated from left to right, so `tabIndex` and `canLeave` are read after
    // the step back: 3 becomes 2, and the page can't be left yet.
    expect([state.stepBack(), state.tabIndex, state.canLeave]).toEqual([false, 2, false]);
    expect([state.stepBack(), state.stepBack(), state.tabIndex, state.canLeave]).toEqual([false, false, 0, true]);
    expect(state.stepBack()).toBe(true);
    // Empties the same array the stubs write to, so that the next check sees the leaving steps
    // alone.
    steps.length = 0;
    // The holder starts at 0, so it needs another value for the reset in `left` to show.
    holders.home.customerId = 7;
    state.left();
    state.left();
    expect(steps).toEqual(['onBack', 'setCurrentCustomer 0 false', 'disposeFetchProductsTimer', 'disposeCartStream', 'clearDomain']);
    expect(holders.home.customerId).toBe(0);
  });

  it('runs the opening and, on the next turn, the post-opening steps in order', async () => {
    const { state, steps, goals, holders, views } = fixture();
    state.open();
    // The flags are already down before any timer runs, since `open` lowers them synchronously.
    expect([goals.assortment.goalReached, goals.replenishment.goalReached, goals.mixInnovation.goalReached]).toEqual([false, false, false]);
    expect(steps).toEqual(['setCurrentCustomer 7 false']);
    // Advancing by 0 ms fires the zero-delay timeout, and the async variant also lets the awaited
    // dialog promise settle.
    await vi.advanceTimersByTimeAsync(0);
    // The customer is set twice: quietly by `open`, then with a notification. Method 2 is chosen
    // because it is the default, although method 1 comes first in the list. Adding the Pix
    // listener happens too, but the stub doesn't record it.
    expect(steps).toEqual([
      'setCurrentCustomer 7 false',
      'setCurrentCustomer 7 true',
      'setCurrentCustomerId 7',
      'stopListeningItineraries',
      'clearReachedLureMixGoals',
      'setCustomerIndustries',
      'setPaymentMethodId 2',
    ]);
    expect(holders.home.customerId).toBe(7);
    expect(views.showBlockedOrDefault).toHaveBeenCalledWith({ id: 7 });
  });

  it('"Cancelar" on the customer warning clears the current customer and pops the page; "Continuar" stays', async () => {
    const cancel = fixture({ customer: { id: 7, blocked: true }, blockedChoice: 'Cancel' });
    cancel.state.open();
    await vi.advanceTimersByTimeAsync(0);
    // The `pop` stub only records the call and doesn't run `left`, so the list ends with "pop" and
    // holds none of the leaving steps.
    expect(cancel.steps.slice(-2)).toEqual(['setCurrentCustomer 0 false', 'pop']);
    const stay = fixture({ customer: { id: 7, blocked: true }, blockedChoice: 'Continue' });
    stay.state.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(stay.views.pop).not.toHaveBeenCalled();
  });

  it('shows the Pix warning once per visit, only on a notification with a Pix method and a current customer', async () => {
    const { state, views, notifyCustomer } = fixture();
    state.open();
    notifyCustomer(true); // before the post-opening steps: not listening yet
    await vi.advanceTimersByTimeAsync(0);
    // The state is listening now, but the method isn't Pix, so the notification shows nothing and
    // doesn't use up the single warning.
    notifyCustomer(false);
    expect(views.showPix).not.toHaveBeenCalled();
    notifyCustomer(true);
    notifyCustomer(false);
    notifyCustomer(true);
    expect(views.showPix).toHaveBeenCalledTimes(1);
    state.dispose();
    notifyCustomer(true);
    expect(views.showPix).toHaveBeenCalledTimes(1);
  });

  it('leaves a Pix method chosen on a page over the home to that page, and tells it once the home is on top again', async () => {
    const { state, views, notifyCustomer, setTop } = fixture();
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    setTop(false);
    // `checkPix` returns before it marks the dialog as shown, so a choice made under another page
    // leaves the warning available for later.
    notifyCustomer(true);
    expect(views.showPix).not.toHaveBeenCalled();
    setTop(true);
    notifyCustomer(true);
    expect(views.showPix).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('toggles the card from the title only after 300 ms, and an outside tap that closes it keeps the title tap right after from reopening it', () => {
    // The clock is a plain variable given to the state as `now`, so the test moves it by hand.
    // With the 300 ms guard, the title tap at 1000 is refused and the one at 1301 opens the card.
    // The outside tap at 2301 closes it and the title tap at the same instant is refused, then
    // 2602 opens it again. At 2903 the outside tap comes from under another page and changes
    // nothing.
    let now = 1_000;
    const f = fixture();
    // A second state over the same holders, since `fixture` has no option for the clock.
    const page = new HomeScreenState(7, f.holders, f.views, () => now);
    page.titleTap();
    expect(page.isCardOpen).toBe(false);
    now += CARD_TOGGLE_GUARD_MS + 1;
    page.titleTap();
    expect(page.isCardOpen).toBe(true);
    // the title tap of an open card lands outside it first
    now += 1_000;
    page.outsideTap(true);
    page.titleTap();
    expect(page.isCardOpen).toBe(false);
    now += CARD_TOGGLE_GUARD_MS + 1;
    page.titleTap();
    expect(page.isCardOpen).toBe(true);
    // under another page, an outside tap does not close it
    now += CARD_TOGGLE_GUARD_MS + 1;
    page.outsideTap(false);
    expect(page.isCardOpen).toBe(true);
  });

  it('reprocesses the goals 5 s after opening with suggestions on: no cart reloads the suggestions, cart items recompute the goals', async () => {
    const empty = fixture({ flags: { order_suggest: true } });
    empty.state.open();
    // One millisecond short of the delay, 4999 ms, shows that nothing reloads early; the next
    // single millisecond completes the 5000.
    await vi.advanceTimersByTimeAsync(GOAL_REPROCESSING_DELAY_MS - 1);
    expect(empty.goals.assortment.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([empty.goals.assortment.reloads, empty.goals.replenishment.reloads, empty.goals.mixInnovation.reloads]).toEqual([1, 1, 1]);

    const withItems = fixture({ flags: { order_suggest: true }, carts: [{ supplierId: 12, items: [{ product: { id: 1 }, quantity: 2 }, { product: { id: 2 }, quantity: 1 }] }] });
    withItems.state.open();
    await vi.advanceTimersByTimeAsync(GOAL_REPROCESSING_DELAY_MS);
    // Two cart items give two checks in each group. The quantities, 2 and 1, don't add to the
    // count, which would otherwise be 3.
    expect([withItems.goals.assortment.checks, withItems.goals.replenishment.checks, withItems.goals.mixInnovation.checks]).toEqual([2, 2, 2]);
    expect(withItems.goals.assortment.reloads).toBe(0);

    // Without `order_suggest` the opening schedules no reprocessing, so the full delay passes with
    // no reload.
    const off = fixture();
    off.state.open();
    await vi.advanceTimersByTimeAsync(GOAL_REPROCESSING_DELAY_MS);
    expect(off.goals.assortment.reloads).toBe(0);
  });
});
