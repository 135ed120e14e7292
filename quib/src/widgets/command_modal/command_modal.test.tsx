/*
 * Renders the modal for a command string and checks what the user sees and what leaves the sheet.
 * `open` splits the command, renders with a shared context and returns a log into which both
 * callbacks write, so one array shows what was sent and whether the sheet closed first.
 * `scriptedOrders` replaces the order lookup with a promise that the test settles itself, which
 * makes the loading, loaded and failed states reachable one by one. The map tests wait for
 * elements that appear later.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestClientException } from '../../core/rest_client/rest_client_exception';
import { RestClientResponse } from '../../core/rest_client/rest_client_response';
import type { Pedido } from '../../shared/services/pedido/dto/pedido_dto';
import type { PedidoService } from '../../shared/services/pedido/pedido_service';
import { contextOf, pedidoOf } from '../../testing/context_fixtures';
import { extractCommandTypeAndValue } from '../message_command_buttons/command_pills';
import { CommandModal } from './command_modal';

const context = contextOf();
const HOST = 'http://maps.example';

/** The order lookup answering when the test says so. */
function scriptedOrders() {
  const asked: number[] = [];
  // Holds the handles of the latest lookup only; a second `getPedido` call would overwrite them.
  // It is null until the modal has asked, so `resolve` and `reject` may be called only after an
  // order sheet with an integer number was opened.
  let settle: { resolve: (p: Pedido) => void; reject: (e: unknown) => void } | null = null;
  const service = {
    getPedido: (id: number) => {
      asked.push(id);
      return new Promise<Pedido>((resolve, reject) => (settle = { resolve, reject }));
    },
  } as unknown as PedidoService;
  // The tests await what `act` returns because the modal's `then` handlers run in a later
  // microtask; asserting straight away could still find the loading state.
  return { service, asked, resolve: (p: Pedido) => act(() => settle!.resolve(p)), reject: (e: unknown) => act(() => settle!.reject(e)) };
}

/**
 * Without a `service` argument each call gets a fresh lookup that nobody settles, so an order
 * sheet opened this way stays loading.
 */
function open(command: string, { service = scriptedOrders().service, withContext = true } = {}) {
  const [type, value] = extractCommandTypeAndValue(command);
  const log: string[] = [];
  const onCommand = vi.fn((c: string) => log.push(c));
  // `onClose` only writes to the log and unmounts nothing, so a test can go on pressing buttons
  // after a close, and each further close adds another "fechou".
  const onClose = vi.fn(() => log.push('fechou'));
  render(<CommandModal commandType={type} commandValue={value} command={command} contextData={withContext ? context : undefined} onCommand={onCommand} onClose={onClose} mapsHost={HOST} pedidoService={service} />);
  const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
  return { log, press };
}

const route = (lat: string, lng: string) => `#link_${HOST}/maps/dir/?api=1&origin=Current+Location&destination=${lat},${lng}&travelmode=driving&dir_action=navigate`;

afterEach(() => {
  // The width tests overwrite this global, so it is put back to jsdom's default width for the
  // tests that follow.
  window.innerWidth = 1024;
});

describe('the confirmation sheet', () => {
  it('asks before a command leaves; "Executar Ação" closes first, then sends it', () => {
    // "#pedidos" is not the modal's "#pedido" case, so it falls through to the default branch, the
    // confirmation.
    const { log, press } = open('#pedidos_101');
    expect(screen.getByText('Está ação execurá um comando fora da IA deseja continuar ?')).toBeTruthy();
    const [secondary, primary] = within(screen.getByTestId('sheet-buttons')).getAllByRole('button');
    expect([secondary!.textContent, primary!.textContent]).toEqual(['Fechar', 'Executar Ação']);
    press('Executar Ação');
    expect(log).toEqual(['fechou', '#pedidos_101']);
  });

  it.each([
    ['"Fechar"', 'Fechar'],
    ['the close button', /^Fechar$/],
  ])('%s only closes', (_, name) => {
    const { log } = open('#settings');
    fireEvent.click(screen.getAllByRole('button', { name })[0]!);
    expect(log).toEqual(['fechou']);
  });

  it.each([
    [599, '100vw'],
    [600, '500px'],
  ])('at %d px the frame is %s wide', (width, expected) => {
    // The width must be set before rendering, since no resize event is fired here. The two rows
    // sit on either side of the limit: 599 counts as small, 600 no longer does.
    window.innerWidth = width;
    open('#settings');
    expect(getComputedStyle(screen.getByTestId('command-sheet')).width).toBe(expected);
  });
});

describe('the customer sheet', () => {
  it("shows the stop's name, CNPJ, integration, credit, last visit and late orders", () => {
    // `getByText` collapses runs of spaces before it compares, so the lookup is written with one
    // space while `textContent` shows the two that were kept.
    open('#cliente_101');
    // runs of spaces are kept
    expect(screen.getByText('Mercado Boa Vista, Ltda').textContent).toBe('Mercado  Boa Vista, Ltda');
    expect(screen.getByText('CNPJ: 11.222.333/0001-81')).toBeTruthy();
    expect(screen.getByText('Loja Integrada')).toBeTruthy();
    expect(screen.getByText('Limite disponível: R$ 1.500,50')).toBeTruthy();
    expect(screen.getByText('Data da última visita: 20/12/2026')).toBeTruthy();
    expect(screen.getByText('Possui pedido em atraso: Sim')).toBeTruthy();
  });

  it('without credit, last visit or coordinates: only the late-order line, the map message, and "Abrir Rota" sends nothing', () => {
    const { log, press } = open('#cliente_102');
    expect(screen.getByText('Nâo integrado')).toBeTruthy();
    expect(screen.queryByText(/Limite disponível/)).toBeNull();
    expect(screen.queryByText(/última visita/)).toBeNull();
    expect(screen.getByText('Possui pedido em atraso: Não')).toBeTruthy();
    expect(screen.getByText('Não foi possível gerar o mapa pois não há coordenadas para os clientes')).toBeTruthy();
    // The sheet closes before the directions are built. This stop yields no address, so `routeTo`
    // sends nothing and the log ends at "fechou".
    press('Abrir Rota');
    expect(log).toEqual(['fechou']);
  });

  it('"Abrir Rota" closes and sends the directions', () => {
    const { log, press } = open('#cliente_101');
    press('Abrir Rota');
    expect(log).toEqual(['fechou', route('-23.5', '-46.6')]);
  });

  it('"Abrir Cliente" closes and sends the customer command', () => {
    const { log, press } = open('#cliente_101');
    press('Abrir Cliente');
    expect(log).toEqual(['fechou', '#cliente_101']);
  });

  // 999 matches no stop, and an empty customer value is turned down before the lookup. "Natal" is
  // in no campaign name, and 77 is neither part of a name nor an "acao_id".
  it.each(['#cliente_999', '#cliente_', '#campanha_Natal', '#campanha_77'])('%s names nothing of the context: the error dialog', (command) => {
    const { log } = open(command);
    expect(screen.getByText('Erro ao gerar modal')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(log).toEqual(['fechou']);
  });
});

describe('the itinerary sheet', () => {
  it('switches to the list of cards, whose "Abrir Rota" sends the directions with the sheet open', () => {
    const { log, press } = open('#roteiro');
    press('Ver em Lista');
    const cards = screen.getAllByTestId('customer-quib-card');
    // The matches come in document order, so the first text of a card is its name.
    expect(cards.map((c) => within(c).getAllByText(/./).map((e) => e.textContent)[0])).toEqual(['Mercado  Boa Vista, Ltda', 'Padaria Pão Quente', 'Empório Central']);
    expect(within(cards[0]!).getByText('Não visitado')).toBeTruthy();
    expect(within(cards[0]!).getByText('Código: 101')).toBeTruthy();
    expect(within(cards[0]!).getByText('CNPJ: 11222333000181')).toBeTruthy();
    expect(within(cards[0]!).getByText('Rua Das Flores 10')).toBeTruthy();
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'Abrir Rota' }));
    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'Abrir Rota' }));
    // Two clicks leave one entry, because the second card's stop has no directions. There is no
    // "fechou" either: cards call `routeTo` directly, without closing.
    expect(log).toEqual([route('-23.5', '-46.6')]);
    press('Ver Mapa');
    expect(screen.queryAllByTestId('customer-quib-card')).toHaveLength(0);
    press('Abrir Roteiro');
    expect(log).toEqual([route('-23.5', '-46.6'), 'fechou', '#roteiro']);
  });

  it('without stops shows the map message in its 450 high place', () => {
    // An undefined context has to act as an empty list of stops, not as an error: the itinerary
    // has no error dialog of its own.
    open('#roteiro', { withContext: false });
    const message = screen.getByText('Não foi possível gerar o mapa pois não há coordenadas para os clientes');
    expect(getComputedStyle(message.parentElement!).height).toBe('450px');
  });
});

describe('the order sheet', () => {
  it('loads the order, then shows it; "Ver outros pedidos" sends its customer', async () => {
    const orders = scriptedOrders();
    const { log, press } = open('#pedido_55', { service: orders.service });
    // The lookup starts in an effect on opening, with the number already parsed: 55, not "55".
    expect(orders.asked).toEqual([55]);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    await orders.resolve(pedidoOf());
    expect(screen.getByText('Pedido #55')).toBeTruthy();
    press('Ver outros pedidos');
    expect(log).toEqual(['fechou', '#pedidos_101']);
  });

  it('before the order came, "Ver outros pedidos" sends customer 0 and "Abrir Pedido" the command', () => {
    const { log, press } = open('#pedido_55');
    press('Ver outros pedidos');
    press('Abrir Pedido');
    // The customer is known only from a loaded order, so until then the command falls back to 0.
    // The second "fechou" comes from the second button.
    expect(log).toEqual(['fechou', '#pedidos_0', 'fechou', '#pedido_55']);
  });

  // The rows go from the most specific reason to the least. A message in the reply's body wins
  // over the status text ("Pedido não encontrado", not "Not Found"); without one the status code
  // is shown, without a status the connection is named, and an error of another class counts as an
  // unreadable reply.
  it.each([
    ['the service refuses it', new RestClientException({ statusCode: 404, message: 'Not Found', response: new RestClientResponse({ data: { error: 'not_found', message: 'Pedido não encontrado' }, statusCode: 404 }) }), 'Pedido não encontrado'],
    ['the service fails without a message', new RestClientException({ statusCode: 500, message: 'Internal Server Error' }), 'Não foi possível carregar o pedido (erro 500).'],
    ['no reply came', new RestClientException({ message: 'Failed to fetch' }), 'Não foi possível carregar o pedido. Verifique a conexão e tente novamente.'],
    ['the reply is unreadable', new Error('"pedido.id_pedido": expected an integer'), 'Não foi possível ler o pedido recebido.'],
  ])('when %s, shows why, the buttons still working', async (_, error, text) => {
    const orders = scriptedOrders();
    const { log, press } = open('#pedido_55', { service: orders.service });
    await orders.reject(error);
    expect(screen.getByText(text)).toBeTruthy();
    press('Abrir Pedido');
    expect(log).toEqual(['fechou', '#pedido_55']);
  });

  it('an order number that is no integer asks nothing: "Erro ao carregar pedido"', () => {
    const orders = scriptedOrders();
    open('#pedido_abc', { service: orders.service });
    // "abc" parses to null, so the state starts as "none" and the effect returns before it calls
    // the service.
    expect(orders.asked).toEqual([]);
    expect(screen.getByText('Erro ao carregar pedido')).toBeTruthy();
  });
});

describe('the campaign sheet', () => {
  // An empty value is contained in every name, so "#campanha" takes the first named campaign.
  // "Pague" is matched with its case against the stored name, not the capitalised text on screen,
  // and 9 matches by "acao_id".
  it.each([
    ['#campanha', 'Semana do café'],
    ['#campanha_Pague', 'Leve 3 pague 2'],
    ['#campanha_9', 'Leve 3 pague 2'],
  ])('%s shows %s', (command, name) => {
    open(command);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('shows banner and description; "Ver outras" sends "#campanhas", "Fechar" only closes', () => {
    const { log, press } = open('#campanha_7');
    expect(screen.getByText('Café com 10% de desconto.')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.example/7.png');
    press('Ver outras');
    const [secondary] = within(screen.getByTestId('sheet-buttons')).getAllByRole('button');
    // The primary button is found by position, as the sibling after the secondary one.
    fireEvent.click(secondary!.nextElementSibling!);
    expect(log).toEqual(['fechou', '#campanhas', 'fechou']);
  });
});

describe('the map of a sheet', () => {
  it("draws the customer's pin last and red; only it sends the directions", async () => {
    const { log } = open('#cliente_101');
    // The context has three stops but two pins are expected: 102, the one without coordinates,
    // gets none.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="map-pin"]')).toHaveLength(2), { timeout: 5000 });
    const pins = [...document.querySelectorAll<HTMLElement>('[data-testid="map-pin"]')];
    // `querySelectorAll` keeps document order, so this also checks that the customer's pin comes
    // last. `textContent` is not trimmed, so the space after "MERCADO" counts.
    expect(pins.map((p) => [p.dataset['customer'], p.querySelector('path')!.getAttribute('fill'), p.textContent])).toEqual([
      ['103', '#9E9E9E', 'Empório Central'],
      ['101', '#E53935', 'MERCADO '],
    ]);
    fireEvent.click(pins[0]!);
    fireEvent.click(pins[1]!);
    // The grey pin was clicked first and left no entry; the red one sends the route without
    // closing the sheet.
    expect(log).toEqual([route('-23.5', '-46.6')]);
  });

  it('the zoom bar stops at the bounds of the tile service', async () => {
    open('#roteiro');
    const plus = await screen.findByRole('button', { name: 'Aumentar zoom' }, { timeout: 5000 });
    // The click counts need only be large enough to reach each bound, as clicks on a disabled
    // button do nothing. A wider zoom range may need higher counts.
    for (let i = 0; i < 10; i++) fireEvent.click(plus);
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    const minus = screen.getByRole('button', { name: 'Diminuir zoom' });
    for (let i = 0; i < 25; i++) fireEvent.click(minus);
    expect((minus as HTMLButtonElement).disabled).toBe(true);
  });
});
