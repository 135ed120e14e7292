import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { CARD_TOGGLE_GUARD_MS } from '../home_screen/card_toggle';
import { screenWorld, type ScreenWorld } from '../previous_sales_screen/testing/previous_sales_screen_world';

const current = vi.hoisted(() => ({ world: null as unknown as { context: unknown; host: import('../../core/common/dialog_host').DialogHost } }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => current.world.context }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(current.world.host),
}));
// the card's own content is not what these tests look at
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="customer-detail" /> }));

const { OrdersScreenHome } = await import('./orders_screen_home');

let w: ScreenWorld;
const detail = () => screen.queryByTestId('customer-detail');

/** A tap on the app bar's title as a finger makes it: the press (which a card open over the page takes as a tap outside it), then the click. */
async function tapTitle(): Promise<void> {
  const title = screen.getByTestId('custom-app-bar-title-row');
  await act(async () => {
    fireEvent.pointerDown(title);
    fireEvent.click(title);
  });
}

async function waitMs(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    // the card's fade runs on real timers
    await new Promise((r) => setTimeout(r, 150));
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  w = await screenWorld([]);
  current.world = w;
  await w.draw(<OrdersScreenHome customer={w.customer.currentCustomer as never} />);
});
afterEach(() => vi.useRealTimers());

describe("the customer card over a customer's orders", () => {
  it.each<[string, number[], boolean[]]>([
    // each step: the wait before a title tap; then whether the card shows
    ['a tap as the page opens does nothing', [0], [false]],
    ['a tap within the guard after the page opened does nothing', [CARD_TOGGLE_GUARD_MS], [false]],
    ['a tap past the guard opens the card', [CARD_TOGGLE_GUARD_MS + 1], [true]],
    ['two taps within the guard open it once: the second closes it and does not reopen it', [CARD_TOGGLE_GUARD_MS + 1, 100], [true, false]],
    ['a third tap within the guard after that close does nothing', [CARD_TOGGLE_GUARD_MS + 1, 100, CARD_TOGGLE_GUARD_MS], [true, false, false]],
    ['a tap past the guard after that close opens it again', [CARD_TOGGLE_GUARD_MS + 1, 100, CARD_TOGGLE_GUARD_MS + 1], [true, false, true]],
  ])('%s', async (_label, waits, shown) => {
    const seen: boolean[] = [];
    for (const wait of waits) {
      await waitMs(wait);
      await tapTitle();
      await waitMs(0);
      seen.push(detail() !== null);
    }
    expect(seen).toEqual(shown);
  });
});
