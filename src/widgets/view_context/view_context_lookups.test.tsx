/*
 * Exercises the view-context lookups against a real app graph: components rendered under a graph
 * provider call the hooks, and the tests then check render counts, holder creation, page text or
 * thrown errors. Small probe components carry the hooks, since hooks run only during a render, and
 * some hand the context out through a variable so that a test can call it afterwards. The graph
 * and snack-bar suites build a fresh graph before each test and dispose of it after, so holder
 * state does not pass from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from '../../app/app_graph';
import type { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { useListen } from '../../core/common/use_listen';
import { CheckoutDomain } from '../../modules/checkout/checkout_domain';
import { SoldItemsDomain } from '../../modules/sold_items/sold_items_domain';
import { SnackBarHost } from '../../ui_kit/common/snack_bar_host';
import type { SnackBarController } from '../../ui_kit/common/snack_bar_messenger';
import { isTabletWidth, useIsTabletSize, useViewContext, type MapReaderExtensions } from './view_context_lookups';

/**
 * Replaces the window's width without firing an event, so a mounted component learns of it only
 * when the test dispatches `resize` itself. `configurable` lets a later call define the property
 * again.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('view-context lookups', () => {
  let graph: StateGraph;
  // Counted in the component bodies and shared by the suite's tests, hence the reset before each
  // one.
  const renders = { reading: 0, listening: 0 };

  function Reading() {
    renders.reading++;
    const soldItems = useViewContext().getSoldItemsDomain();
    return <span data-testid="reading">{soldItems.searchTerm}</span>;
  }
  function Listening() {
    renders.listening++;
    const soldItems = useListen(useViewContext().getSoldItemsDomain());
    return <span data-testid="listening">{soldItems.searchTerm}</span>;
  }

  beforeEach(() => {
    // Rethrows what the graph reports to this callback instead of swallowing it.
    graph = createAppGraph({ onHookError: (e) => { throw e; } });
    renders.reading = 0;
    renders.listening = 0;
  });
  afterEach(() => graph.dispose());

  it('return the published holder without re-rendering the caller when it notifies', () => {
    render(
      <StateGraphContext.Provider value={graph}>
        <Reading />
        <Listening />
      </StateGraphContext.Provider>,
    );
    const soldItems = graph.get(SoldItemsDomain);
    act(() => {
      soldItems.searchTerm = 'arroz';
    });
    // Both components render once on mount; the notification adds a second render for the
    // listening one alone, so the counts end at 1 and 2.
    expect(renders).toEqual({ reading: 1, listening: 2 });
    expect(screen.getByTestId('reading').textContent).toBe('');
    expect(screen.getByTestId('listening').textContent).toBe('arroz');
  });

  it('create a holder published on first lookup when a view first asks for it', () => {
    function Checkout() {
      useViewContext().getCheckoutDomain();
      return null;
    }
    // Checked before rendering: were the holder already created, the check after the render would
    // prove nothing about the lookup.
    expect(graph.isCreated(CheckoutDomain)).toBe(false);
    render(
      <StateGraphContext.Provider value={graph}>
        <Checkout />
      </StateGraphContext.Provider>,
    );
    expect(graph.isCreated(CheckoutDomain)).toBe(true);
  });

  it('fail outside the root view', () => {
    function Orphan() {
      useViewContext();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No state graph is published above this view');
  });
});

describe('isTabletSize', () => {
  // The bound is inclusive: 550 is already a tablet, 549.9 is not.
  it.each([
    [549.9, false],
    [550, true],
    [412, false],
    [800, true],
  ])('at %d CSS pixels wide is %s', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });

  it('follows the screen width', () => {
    const graph = createAppGraph();
    const seen: boolean[] = [];
    function Probe() {
      const ctx = useViewContext();
      const live = useIsTabletSize();
      // Each render adds a pair, the context's getter first and the hook's value second, so the
      // last two entries belong to the latest render.
      seen.push(ctx.isTabletSize, live);
      return null;
    }
    setWidth(549.9);
    render(
      <StateGraphContext.Provider value={graph}>
        <Probe />
      </StateGraphContext.Provider>,
    );
    expect(seen).toEqual([false, false]);
    act(() => {
      // The width must change before the event, because the hook's snapshot is read again in
      // response to it. The snapshot goes from false to true, which makes React render again; a
      // resize from 550 to 800 would leave it true and cause no render.
      setWidth(550);
      window.dispatchEvent(new Event('resize'));
    });
    expect(seen.slice(-2)).toEqual([true, true]);
    graph.dispose();
  });
});

describe('snack-bar shortcuts', () => {
  let graph: StateGraph;
  let ctx: MapReaderExtensions;

  function Probe() {
    ctx = useViewContext();
    return null;
  }

  beforeEach(() => {
    graph = createAppGraph();
    render(
      <StateGraphContext.Provider value={graph}>
        <SnackBarHost>
          <Probe />
        </SnackBarHost>
      </StateGraphContext.Provider>,
    );
  });
  afterEach(() => graph.dispose());

  it.each([
    ['showErrorSnackBar', 'error'],
    ['showSuccessSnackBar', 'success'],
    ['showInfoSnackBar', 'info'],
  ] as const)('%s shows the message as a %s snack bar', (shortcut, kind) => {
    // `void` drops the returned controller, so `act` sees a callback without a result.
    act(() => void ctx[shortcut]('Pedido enviado'));
    const bar = screen.getByTestId('snack-bar');
    expect(bar.getAttribute('data-kind')).toBe(kind);
    expect(bar.textContent).toContain('Pedido enviado');
  });

  it('showWarningSnackBar shows the flex-budget warning whose "Desfazer" runs the undo once and closes it', async () => {
    const undo = vi.fn();
    // The `!` is needed because the compiler cannot see that `act` runs the callback, and so the
    // assignment, before the next line.
    let controller!: SnackBarController;
    act(() => {
      controller = ctx.showWarningSnackBar(undo);
    });
    const bar = screen.getByTestId('snack-bar');
    expect(bar.getAttribute('data-kind')).toBe('warning');
    expect(bar.textContent).toContain('Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada');
    const action = screen.getByTestId('snack-bar-action');
    expect(action.textContent).toBe('Desfazer');
    act(() => fireEvent.click(action));
    expect(undo).toHaveBeenCalledTimes(1);
    await expect(controller.closed).resolves.toBe('action');
    expect(screen.queryByText('Desfazer')).toBeNull();
  });

  it('fail where no snack-bar host is published', () => {
    let orphan!: MapReaderExtensions;
    function Orphan() {
      orphan = useViewContext();
      return null;
    }
    // A second tree on the same graph but without a host, so its context gets a null messenger.
    render(
      <StateGraphContext.Provider value={graph}>
        <Orphan />
      </StateGraphContext.Provider>,
    );
    // The same holder comes back in both trees, which shows that holder lookups work without a
    // host and only showing a snack bar fails.
    expect(orphan.getAuthdomain()).toBe(ctx.getAuthdomain());
    expect(() => orphan.showInfoSnackBar('x')).toThrow('No snack-bar host is published above this view');
  });
});
