/*
 * Draws the billing history screen over a real `BillingHistorysDomain` that reads from a
 * repository fixture, while the navigator, the connectivity and the view context are fakes. `open`
 * stores the titles and puts the holder into the shared `current.context`, which the mocked lookup
 * hands to the screen, so it has to run before `draw`. `draw` mounts the screen and waits through
 * `settled` until the load is over; the tests then read the cards back by their test ids.
 */
import 'fake-indexeddb/auto';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { AppTheme } from '../../core/styles/app_theme';
import { BillingHistorysDomain } from '../../modules/billing_history/billing_historys_domain';
import { TODAY, storeTitles, titleRecord } from '../../modules/billing_history/testing/billing_fixtures';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { session } from '../../modules/flex_budget/testing/flex_budget_fixtures';
import { deferred, repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { phoneLayout } from '../../ui_kit/testing/phone_layout';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted with it.
 * The mock reads `context` at each call, which lets every `open` put in its own holder.
 */
const current = vi.hoisted(() => ({ context: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => current.context }));
/**
 * Imported only once the mock is registered, so the screen gets the replaced `useViewContext`.
 */
const { BillingHistoryScreen } = await import('./billing_history_screen');

// the grid draws the rows that a phone's screen shows
phoneLayout();

/**
 * A notifier, because the screen listens to it for its status. The same object answers both the
 * view context's `read` and the graph's `get`.
 */
class FakeConnectivity extends ChangeNotifier {
  status = InternetCheckStatus.connected;
}

/** Customer 7: two paid, one overdue, one due today, one due later and one without dates; customer 8: one title. */
const TITLES = [
  titleRecord({ id: 1, invoice: '900100', order: '5001', payday: '2026-12-20T00:00:00', value: 100 }),
  titleRecord({ id: 2, invoice: '900200', order: '5002', payday: '2026-12-02T00:00:00', dueDate: '2026-11-30T00:00:00', value: 200 }),
  titleRecord({ id: 3, invoice: '900300', order: '5003', dueDate: '2026-12-20T00:00:00', value: 300.5 }),
  titleRecord({ id: 4, invoice: '900400', order: '5001', dueDate: '2026-12-27T00:00:00', value: 400 }),
  titleRecord({ id: 5, invoice: '900500', order: '5004', dueDate: '2027-01-20T00:00:00', value: 500 }),
  titleRecord({ id: 6, invoice: '900600', order: '5005', dueDate: null, status: 'expired', value: 600 }),
  titleRecord({ id: 7, customerId: 8, invoice: '800100', order: '6001', value: 70 }),
];

/**
 * Prepares everything but draws nothing, so that a test can load another customer or hold the
 * reads before the screen mounts. A customer id that is not in `TITLES`, such as 9, gives an empty
 * history.
 */
async function open(customerId = 7) {
  const f = repositoryFixture();
  await storeTitles(f.local, 12, TITLES);
  // The clock is fixed to `TODAY`, so which titles are overdue does not depend on the day the
  // tests run.
  const billing = new BillingHistorysDomain({ repository: f.repository, now: () => TODAY });
  billing.updateSession(session());
  const connectivity = new FakeConnectivity();
  const pushes: string[] = [];
  current.context = { getBillingHistoryDomain: () => billing, read: () => connectivity };
  // `pushNamed` notes the route's name and returns a promise that never settles, as if the pushed
  // screen stayed open.
  const navigator = { top: { id: 1 }, entries: [], pushNamed: (name: string) => (pushes.push(name), new Promise(() => {})), pop: () => {}, subscribe: () => () => {} } as unknown as AppNavigator;
  const graph = { get: () => connectivity } as unknown as StateGraph;
  return {
    billing,
    f,
    pushes,
    /** Holds every later read until `until` settles. */
    hold(until: Promise<void>) {
      // The original method is bound before it is replaced; looked up inside the replacement, it
      // would find the replacement and call itself without end.
      const findAll = f.repository.findAll.bind(f.repository);
      f.repository.findAll = (async (o: Parameters<typeof findAll>[0]) => (await until, findAll(o))) as typeof findAll;
    },
    async draw() {
      render(
        <ThemeProvider theme={AppTheme.lightTheme}>
          <StateGraphContext.Provider value={graph}>
            <NavigatorContext.Provider value={navigator}>
              <BillingHistoryScreen customerId={customerId} />
            </NavigatorContext.Provider>
          </StateGraphContext.Provider>
        </ThemeProvider>,
      );
      // The screen starts its load in a later turn, so a few turns have to pass inside `act`
      // before the loading state says anything.
      for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
      await settled(billing);
    },
  };
}

async function settled(billing: BillingHistorysDomain) {
  // Runs at least five turns, since a load that has not begun yet also reads as not loading. After
  // that it goes on while the holder loads, up to 200 turns of 5 ms (about a second), and then
  // returns without failing; the caller's own expectations have to notice a load that hangs.
  for (let i = 0; i < 5 || (billing.isLoading && i < 200); i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Finds a chip by its label as drawn, "Vencidos", where `BILLING_CHIPS` has "vencidos"; the name
 * has to match in case.
 */
const chip = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));
/**
 * The query form gives an empty list when no card is drawn, where the "get" form would throw.
 */
const invoices = () => screen.queryAllByTestId('title-history-tile').map((t) => within(t).getByTestId('title-invoice').textContent);

describe('BillingHistoryScreen', () => {
  it('shows the titles under the app bar title with the note, each chip its titles with the total or the note', async () => {
    const w = await open();
    await w.draw();
    expect(screen.getByRole('heading', { name: 'Histórico de títulos' })).toBeTruthy();
    expect(screen.getAllByTestId('action-chip').map((c) => c.textContent)).toEqual(['Todos', 'Vencidos', 'A vencer', 'Pagos']);
    expect(invoices()).toEqual(['NF:900100', 'NF:900200', 'NF:900300', 'NF:900400', 'NF:900500', 'NF:900600']);
    expect(screen.getByTestId('billing-note').textContent).toBe('*Histórico de títulos pagos dos últimos 30 dias');

    const shown: [string, string[], string | null][] = [];
    for (const label of ['Vencidos', 'A vencer', 'Pagos', 'Todos']) {
      await chip(label);
      // Takes the total if there is one, else the note, else null.
      shown.push([label, invoices(), screen.queryByTestId('billing-total')?.textContent ?? screen.queryByTestId('billing-note')?.textContent ?? null]);
    }
    expect(shown).toEqual([
      ['Vencidos', ['NF:900300', 'NF:900600'], 'TotalR$\u00a0900,50'],
      ['A vencer', ['NF:900400', 'NF:900500'], 'TotalR$\u00a0900,00'],
      ['Pagos', ['NF:900100', 'NF:900200'], '*Histórico de títulos pagos dos últimos 30 dias'],
      ['Todos', ['NF:900100', 'NF:900200', 'NF:900300', 'NF:900400', 'NF:900500', 'NF:900600'], '*Histórico de títulos pagos dos últimos 30 dias'],
    ]);
    const overdue = screen.getAllByTestId('title-history-tile')[2]!;
    expect([within(overdue).getByTestId('status-chip').textContent, within(overdue).getByTestId('title-date-line').textContent]).toEqual(['Vencido', 'Venceu em 20/12/2026']);
  });

  it('searches order and invoice numbers as typed, under the chosen chip', async () => {
    const w = await open();
    await w.draw();
    const field = screen.getByPlaceholderText('Buscar por um pedido');
    await userEvent.type(field, '5001');
    // The list is read only after a pause, to give the typed text time to reach the holder.
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    // Order 5001 has two titles, 1 and 4; only title 1 has a pay date, so "Pagos" leaves that one.
    expect(invoices()).toEqual(['NF:900100', 'NF:900400']);
    await chip('Pagos');
    expect(invoices()).toEqual(['NF:900100']);
    await userEvent.clear(field);
    await userEvent.type(field, '9005');
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    await chip('Todos');
    expect(invoices()).toEqual(['NF:900500']);
  });

  it.each<[string, string]>([
    ['Todos', 'Este cliente não possui histórico de títulos nos últimos 30 dias'],
    ['Vencidos', 'Este cliente não possui títulos vencidos'],
    ['A vencer', 'Este cliente não possui títulos a vencer'],
    ['Pagos', 'Este cliente não possui de títulos pagos nos últimos 30 dias'],
  ])('a customer without titles under "%s" reads "%s", without header', async (label, text) => {
    const w = await open(9);
    await w.draw();
    await chip(label);
    expect(screen.getByTestId('billing-empty').textContent).toBe(text);
    // The header is left out with the cards, although `subHeaderOf` would still give a note or a
    // total of 0 for these chips.
    expect([screen.queryByTestId('billing-total'), screen.queryByTestId('billing-note')]).toEqual([null, null]);
  });

  it("shows the progress view, never the previous customer's titles, until this customer's are read", async () => {
    // The screen will be for customer 8, but the holder is first loaded with customer 7, as if
    // that customer's screen had been open before.
    const w = await open(8);
    w.billing.setCustomerId(7);
    await settled(w.billing);
    // Makes sure there are six titles that could be shown by mistake; with an empty holder the
    // checks below would prove nothing.
    expect(w.billing.titles).toHaveLength(6);
    const held = deferred();
    // Set only after customer 7's load, so that just the reads for customer 8 wait.
    w.hold(held.promise);
    // before this customer's load starts (the next turn), and while it runs
    const drawn = w.draw();
    // A pair: whether the progress view is drawn, and how many cards are.
    const shows = () => [screen.queryByTestId('billing-loading') !== null, screen.queryAllByTestId('title-history-tile').length];
    // `draw` renders before its first wait, so this sees the first render: the holder is not
    // loading yet, and only its customer id, 7 instead of 8, keeps the old cards away.
    expect(shows()).toEqual([true, 0]);
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(shows()).toEqual([true, 0]);
    // Released before `drawn` is awaited, because `draw` itself waits for the load to end.
    held.resolve();
    await drawn;
    expect(invoices()).toEqual(['NF:800100']);
  });
});
