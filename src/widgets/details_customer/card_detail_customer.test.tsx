/*
 * Mounts the customer card in a real state graph, dialog host and navigator, with spies fixing
 * just the customer, visit status, cart and one flag. One suite checks which shortcuts and exit
 * buttons appear, and in what order, for given combinations of those values. The other pushes
 * pages over the card and checks what is left of the navigator's stack after leaving the store.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from '../../app/app_graph';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorView } from '../../core/navigator/navigator_view';
import { CustomPageRoute } from '../../core/navigator/page_route';
import { LoggerContext } from '../../core/common/logger_context';
import { CartDomain } from '../../modules/cart/cart_domain';
import { CustomerDomain } from '../../modules/customer/customer_domain';
import type { Customer } from '../../modules/customer/customer';
import { FlagDomain } from '../../modules/flags/flag_domain';
import { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CardDetailCustomer } from './card_detail_customer';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * What varies between the rows; the flag's value is left unknown so that a text or null can be fed
 * in as well as a boolean.
 */
interface Case {
  status: string;
  items: number;
  references: boolean;
  secondaryCarts: unknown;
}

/**
 * The spies must be in place before render, as the card reads these values while drawing. The
 * result joins the queries scoped to the card with the navigator, so a test can both look for
 * buttons and move between pages.
 */
function mount({ status, items, references, secondaryCarts }: Case) {
  const graph = createAppGraph();
  const customer = graph.get(CustomerDomain);
  const current = { id: 7, name: 'Mercado Sol', corporateName: 'Mercado Sol Ltda', address: 'Rua A, 1', references: references ? { suppliers: [] } : null } as unknown as Customer;
  vi.spyOn(customer, 'currentCustomer', 'get').mockReturnValue(current);
  vi.spyOn(graph.get(ItineraryDomain), 'currentStatus', 'get').mockReturnValue(status);
  // The items are empty objects: the tests vary only how many there are.
  vi.spyOn(graph.get(CartDomain), 'cart', 'get').mockReturnValue({ items: Array.from({ length: items }, () => ({})) } as never);
  const flags = graph.get(FlagDomain);
  // Taken before the spy replaces the method; calling flags.getFlagValue from inside the mock
  // would call the mock itself without end. The bind keeps its receiver.
  const real = flags.getFlagValue.bind(flags);
  vi.spyOn(flags, 'getFlagValue').mockImplementation((name) => (name === 'enable_secondary_cart' ? (secondaryCarts as never) : real(name)));
  const dialogs = new DialogHost();
  // The same card is built for whatever route is asked, so each pushed page brings another card
  // with the same test id.
  const navigator = new AppNavigator(() => new CustomPageRoute(<CardDetailCustomer suppliersSelectable />));
  render(
    <LoggerContext.Provider value={OrvaneLogger}>
      <StateGraphContext.Provider value={graph}>
        <DialogHostView host={dialogs}>
          <NavigatorView navigator={navigator} />
        </DialogHostView>
      </StateGraphContext.Provider>
    </LoggerContext.Provider>,
  );
  return Object.assign(within(screen.getByTestId('card-detail-customer')), { navigator });
}

/** The shortcuts and the bottom buttons, in order (the slides' own buttons left out). */
const SHORTCUTS_AND_EXITS = /^(Compartilhar carrinho|Histórico de titulos|Pedidos deste cliente|Carrinhos Secundários|Sair da loja|Encerrar visita|Cliente visitado)$/;
/**
 * The pattern is anchored at both ends, so a button counts only when its whole text is one of the
 * labels. Document order is kept, which lets the test compare order as well as presence.
 */
const labels = (card: ReturnType<typeof mount>) => card.getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => SHORTCUTS_AND_EXITS.test(t));

describe('CardDetailCustomer', () => {
  // The first row, with an item, references and the flag true, is the one showing the share and
  // secondary-cart shortcuts. The last button follows the status: "Encerrar visita" for open,
  // "Cliente visitado" for closed, none for scheduled or invalid.
  it.each<[Case, string[]]>([
    [{ status: 'open', items: 1, references: true, secondaryCarts: true }, ['Compartilhar carrinho', 'Histórico de titulos', 'Pedidos deste cliente', 'Carrinhos Secundários', 'Sair da loja', 'Encerrar visita']],
    [{ status: 'closed', items: 0, references: true, secondaryCarts: false }, ['Histórico de titulos', 'Pedidos deste cliente', 'Sair da loja', 'Cliente visitado']],
    [{ status: 'scheduled', items: 2, references: false, secondaryCarts: 'true' }, ['Histórico de titulos', 'Pedidos deste cliente', 'Sair da loja']],
    [{ status: 'invalid', items: 0, references: true, secondaryCarts: null }, ['Histórico de titulos', 'Pedidos deste cliente', 'Sair da loja']],
  ])('%j shows %j', (input, expected) => {
    const card = mount(input);
    act(() => {});
    expect(labels(card)).toEqual(expected);
  });
});

describe('"Sair da loja"', () => {
  it('leaves the store for the one main screen: every page under it goes, none is stacked over them', async () => {
    const { navigator } = mount({ status: 'open', items: 0, references: true, secondaryCarts: false });
    void navigator.pushNamed('/itinerary');
    void navigator.pushNamed('/customer-home');
    // Lets the two pushed pages render before the topmost card is looked up.
    await act(async () => {});
    // Several cards may be mounted by now; the last in document order belongs to the page on top,
    // and a single-match query would throw on more than one.
    const top = within(screen.getAllByTestId('card-detail-customer').at(-1)!);
    act(() => top.getByRole('button', { name: 'Sair da loja' }).click());
    await act(async () => {});
    // Comparing the whole list also rules out a second "/itinerary" stacked on the one pushed
    // earlier, and a "/customer-home" left beneath it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/itinerary']);
  });
});
