/*
 * Drives the suggested-order page through a real state graph whose domain holders are filled by
 * hand and partly spied on, so no test has to load suggestions from a source. Each test describes
 * its starting state as a World, which mount turns into models, supplier lists and flags before
 * rendering the page inside its providers. The tests then click tabs and suppliers or notify a
 * holder, and read the outcome from the screen and from the spies mount returns. The current
 * supplier lives in a variable inside mount, shared by the customer spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from '../../../app/app_graph';
import { DialogHost } from '../../../core/common/dialog_host';
import { DialogHostView } from '../../../core/common/dialog_host_view';
import { LoggerContext } from '../../../core/common/logger_context';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import { AppNavigator } from '../../../core/navigator/app_navigator';
import { NavigatorView } from '../../../core/navigator/navigator_view';
import { CustomPageRoute } from '../../../core/navigator/page_route';
import { Config } from '../../../core/config/config';
import { CartDomain } from '../../../modules/cart/cart_domain';
import { CustomerDomain } from '../../../modules/customer/customer_domain';
import { SupplierPrice } from '../../../modules/customer/supplier_price';
import { AssortmentDomain } from '../../../modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../../../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../../../modules/order_suggestion/replenishment_domain';
import { loadSuggestionOperations } from '../../../modules/order_suggestion/operations/load_operations';
import { ProductsReplenishment, ReplenishmentModel } from '../../../modules/order_suggestion/replenishment/replenishment_model';
import { ProductDomain } from '../../../modules/product/product_domain';
import { testProduct } from '../../../modules/product/testing/product_fixtures';
import { AssortmentModel } from '../../../modules/order_suggestion/assortment/assortment_model';
import { MixInnovationModel } from '../../../modules/order_suggestion/mix_innovation/mix_innovation_model';
import { assortmentValue, CATALOGUE, group, mixValue, row, suggested } from '../../../modules/order_suggestion/testing/suggestion_fixtures';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { SnackBarHost } from '../../../ui_kit/common/snack_bar_host';
import { CustomerOrderSuggest } from './customer_order_suggest';

afterEach(() => {
  // Also undoes the spy that one test puts on the CartDomain prototype, which would otherwise
  // reach the carts of later tests.
  vi.restoreAllMocks();
});

/**
 * The customer buys from all three suppliers, but the default supplierIds holds only the first
 * two. NONE therefore has no suggestions unless a case lists it.
 */
const MAIN = 12;
const OTHER = 15;
const NONE = 21;
const suppliers = [MAIN, OTHER, NONE].map((id) => new SupplierPrice({ id, name: `Fornecedor ${id}` }));

/** Product `id` of supplier 12, package id × 10 holding `stock`. */
const suggestion = (id: number, suggestedUnits: number, stock = 10) =>
  new ProductsReplenishment(id, id * 10, suggestedUnits, 3, [], testProduct({ id, name: `Produto ${id}`, prices: [[1, [{ id: id * 10, stock }]]] }));

/**
 * The starting state of one test. Omitted fields take mount's defaults: nothing suggested,
 * suppliers 12 and 15 listed, 12 current, no goal reached, nothing loading.
 */
interface World {
  models?: ReplenishmentModel[];
  assortment?: Record<string, unknown>[];
  mix?: Record<string, unknown>[];
  supplierIds?: number[];
  current?: number;
  /**
   * In the order replenishment, assortment, innovation mix, the same order as the tabs. The spied
   * getters read this very array, so writing to it later changes what the holders report.
   */
  reached?: [boolean, boolean, boolean];
  /** The replenishment still loading. */
  loading?: boolean;
}

/**
 * Everything up to the render call must stay before it: the page already reads the maps, flags and
 * current supplier at its first draw and may move the supplier at once.
 */
function mount({ models = [], assortment = [], mix = [], supplierIds = [MAIN, OTHER], current = MAIN, reached = [false, false, false], loading = false }: World = {}) {
  const graph = createAppGraph();
  const replenishment = graph.get(ReplenishmentDomain);
  const customer = graph.get(CustomerDomain);
  const product = graph.get(ProductDomain);
  const cart = graph.get(CartDomain);
  // Models are keyed by their own supplier id, so two models of one supplier would leave only the
  // later one.
  for (const m of models) replenishment.replenishmentMap.set(m.supplierId!, m);
  vi.spyOn(replenishment, 'isLoading', 'get').mockReturnValue(loading);
  const assortmentHolder = graph.get(AssortmentDomain);
  const mixHolder = graph.get(MixInnovationDomain);
  // Each row is resolved against the catalogue of supplier 12, whichever supplier the row itself
  // names.
  for (const r of assortment) assortmentHolder.assortmentMap.set(r['supplierId'] as number, AssortmentModel.fromMap(r, CATALOGUE.get(MAIN)!));
  for (const r of mix) mixHolder.mixInnovationMap.set(r['supplierId'] as number, MixInnovationModel.fromMap(r, CATALOGUE.get(MAIN)!));
  for (const h of [assortmentHolder, mixHolder]) {
    vi.spyOn(h, 'isLoading', 'get').mockReturnValue(false);
    // Fills the holder's own array in place; the cast only lifts the compile-time read-only view
    // of it.
    (h.supplierIds as number[]).push(...supplierIds);
  }
  // Spied without a replacement, so the real method still runs and only its calls are counted, the
  // assortment's first and the innovation mix's second.
  const aligned = [vi.spyOn(assortmentHolder, 'proccessInit'), vi.spyOn(mixHolder, 'proccessInit')];
  (replenishment.supplierIds as number[]).push(...supplierIds);
  const flags = [replenishment, graph.get(AssortmentDomain), graph.get(MixInnovationDomain)] as const;
  // The getter looks the flag up at each read rather than fixing its value now, which lets
  // setReached flip it after the page is drawn.
  flags.forEach((holder, i) => vi.spyOn(holder, 'goalReached', 'get').mockImplementation(() => reached[i]!));
  let currentId = current;
  vi.spyOn(customer, 'getCustomerSuppliers', 'get').mockReturnValue(suppliers);
  // An id that matches no supplier, such as 0, gives null; this is how a test sets up a visit
  // without a current supplier.
  vi.spyOn(customer, 'currentSupplier', 'get').mockImplementation(() => suppliers.find((s) => s.id === currentId) ?? null);
  // Stands for the real change of supplier: it moves the local id first and notifies afterwards,
  // so listeners that redraw already read the new supplier.
  const setCurrent = vi.spyOn(customer, 'setCurrentSupplier').mockImplementation((id) => {
    currentId = id;
    customer.notifyListeners();
  });
  // Calls go through to the real filter; the spy only records which supplier ids it was given.
  const filter = vi.spyOn(product, 'selectSupplierFilter');
  // Replaced by an empty function, so adding is counted while the cart's contents stay as they
  // were.
  const add = vi.spyOn(cart, 'addProductToCart').mockImplementation(() => {});
  const dialogs = new DialogHost();
  const navigator = new AppNavigator(() => new CustomPageRoute(<CustomerOrderSuggest />));
  render(
    <LoggerContext.Provider value={OrvaneLogger}>
      <StateGraphContext.Provider value={graph}>
        <SnackBarHost>
          <DialogHostView host={dialogs}>
            <NavigatorView navigator={navigator} />
          </DialogHostView>
        </SnackBarHost>
      </StateGraphContext.Provider>
    </LoggerContext.Provider>,
  );
  // An empty act gives React the chance to flush updates still queued after the mount before a
  // test reads the page.
  act(() => {});
  // Changes the flag before the holder notifies, both in one act, so the redraw has finished when
  // this returns. The index follows the order of the reached flags.
  const setReached = (i: number, value: boolean) =>
    act(() => {
      reached[i] = value;
      flags[i]!.notifyListeners();
    });
  return {
    replenishment,
    assortmentHolder,
    cart,
    setCurrent,
    filter,
    add,
    setReached,
    aligned,
    current: () => currentId,
    rerender: () => act(() => customer.notifyListeners()),
  };
}

/**
 * Keeps only the tabs inside the element labelled "Sugestões", so tabs elsewhere on the page can't
 * shift the indexes used by the tests.
 */
const tabs = () => screen.getAllByRole('tab', { hidden: false }).filter((t) => t.closest('[aria-label="Sugestões"]') !== null);
/**
 * Turns each tab into its label, prefixed with a check sign when it shows the goal mark, so that
 * order and marks are compared in one go.
 */
const checked = () => tabs().map((t) => `${within(t).queryByTestId('goal-reached-check') ? '✓ ' : ''}${t.textContent}`);
/**
 * Role queries skip hidden elements, so this throws unless the replenishment panel is the one on
 * screen.
 */
const panel = () => within(screen.getByRole('tabpanel', { name: 'Reabastecimento' }));

describe('the suggested-order page', () => {
  it.each<[[boolean, boolean, boolean], string[]]>([
    [[false, false, false], ['Reabastecimento', 'Sortimento', 'Mix inovação']],
    [[true, false, false], ['✓ Reabastecimento', 'Sortimento', 'Mix inovação']],
    [[false, true, true], ['Reabastecimento', '✓ Sortimento', '✓ Mix inovação']],
  ])('reached flags %j: labels %j in fixed order', (reached, labels) => {
    mount({ reached });
    expect(checked()).toEqual(labels);
  });

  // Both directions are covered: flag 0 goes from true to false and loses its check, then flag 2
  // goes from false to true and gains one.
  it('a flag that turns false again takes its check away at the holder\'s next notification', () => {
    const w = mount({ reached: [true, false, false] });
    w.setReached(0, false);
    expect(checked()[0]).toBe('Reabastecimento');
    w.setReached(2, true);
    expect(checked()[2]).toBe('✓ Mix inovação');
  });
});

describe('the replenishment tab', () => {
  it('the reason alone for a supplier without products; the button and the tiles otherwise, available first', () => {
    // Product 1 is given first but with stock 0, so it must end up last and in the disabled tile,
    // while 2 and 3 keep their given order.
    const w = mount({
      models: [new ReplenishmentModel(MAIN, [suggestion(1, 2, 0), suggestion(2, 3), suggestion(3, 1)], ''), new ReplenishmentModel(OTHER, [], 'Sem compras recentes.')],
    });
    expect(panel().getByRole('button', { name: 'Adicionar todas as sugestões' })).toBeTruthy();
    const grid = within(panel().getByTestId('replenishment-grid'));
    // The pattern matches the plain and the disabled test id alike, so the list shows the order
    // across both kinds of tile.
    expect(grid.getAllByTestId(/^product-suggested-tile/).map((t) => `${t.dataset['testid']}:${within(t).getByText(/^Produto/).textContent}`)).toEqual([
      'product-suggested-tile:Produto 2',
      'product-suggested-tile:Produto 3',
      'product-suggested-tile-disabled:Produto 1',
    ]);
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 15/ })));
    expect(w.current()).toBe(OTHER);
    expect(panel().getByTestId('absence-reason').textContent).toBe('Sem compras recentes.');
    expect(panel().queryByRole('button', { name: 'Adicionar todas as sugestões' })).toBeNull();
    expect(w.filter).toHaveBeenLastCalledWith(OTHER);
  });

  // Supplier 21 is outside the default list and supplier 12 is already current, so neither tap may
  // reach setCurrentSupplier, and the last filter id stays 12.
  it('a supplier without suggestions is disabled: its tap chooses nothing, nor does a tap on the chosen one', () => {
    const w = mount({ models: [new ReplenishmentModel(MAIN, [suggestion(2, 1)], '')] });
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 21/ })));
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 12/ })));
    expect([w.current(), w.setCurrent.mock.calls.length, w.filter.mock.lastCall?.[0]]).toEqual([MAIN, 0, MAIN]);
  });

  // Each row gives the starting state, the supplier current at the end and the distinct filter ids
  // in order. With 15 current and only 12 listed, the filter first gets 15, then 12 once the page
  // has moved the visit. With 10 and 21 listed, 10 is not among the customer's suppliers, so 21 is
  // chosen. A null stands for no current supplier.
  it.each<[string, World, number, (number | null)[]]>([
    ['the current supplier without replenishment gives way to the main one', { current: OTHER, supplierIds: [MAIN] }, MAIN, [OTHER, MAIN]],
    ['the current supplier with replenishment stays', { current: OTHER, supplierIds: [MAIN, OTHER] }, OTHER, [OTHER]],
    ['the main supplier stays, also without a model', { current: MAIN, supplierIds: [MAIN, OTHER] }, MAIN, [MAIN]],
    ['a main supplier the customer does not buy from: the first listed one it buys from', { current: OTHER, supplierIds: [10, NONE] }, NONE, [OTHER, NONE]],
    ['none listed that the customer buys from: nothing moves', { current: OTHER, supplierIds: [10] }, OTHER, [OTHER]],
    ['while the suggestions load nothing moves', { current: OTHER, supplierIds: [MAIN], loading: true }, OTHER, [OTHER]],
    ['no current supplier (a visit opening or ended): nothing moves', { current: 0, supplierIds: [MAIN] }, 0, [null]],
  ])('after a draw: %s; the catalogue filter follows', (_label, world, current, filters) => {
    const w = mount({ models: [new ReplenishmentModel(MAIN, [suggestion(2, 1)], '')], ...world });
    // the filter's setter is idempotent: what counts is the run of distinct values it was given
    const given = w.filter.mock.calls.map(([id]) => id).filter((id, i, all) => i === 0 || all[i - 1] !== id);
    expect([w.current(), given]).toEqual([current, filters]);
    // the next draws change nothing more
    w.rerender();
    // One call is expected where the row's end supplier differs from its start, none where it is
    // the same. A second call would mean the page keeps steering on every redraw.
    expect([w.current(), w.setCurrent.mock.calls.length]).toEqual([current, current === world.current ? 0 : 1]);
  });

  it('the tab off screen steers nothing; back on screen it moves the visit', () => {
    const w = mount({ current: OTHER, supplierIds: [MAIN] });
    expect(w.current()).toBe(MAIN);
    // With another tab on screen, the supplier can be set to 15, which has no replenishment here,
    // and must survive a redraw. Returning to the tab moves it back to 12.
    act(() => fireEvent.click(tabs().find((t) => t.textContent === 'Sortimento')!));
    act(() => w.setCurrent(OTHER));
    w.rerender();
    expect(w.current()).toBe(OTHER);
    act(() => fireEvent.click(tabs().find((t) => t.textContent === 'Reabastecimento')!));
    expect(w.current()).toBe(MAIN);
  });

  it('a tile shows its new cart quantity after a change of the cart; the other tiles keep theirs', () => {
    const quantities = new Map<number, number>([[2, 1]]);
    const w = mount({ models: [new ReplenishmentModel(MAIN, [suggestion(2, 3), suggestion(3, 1)], '')] });
    // Installed after the mount, so the tiles pick these quantities up only at the cart's next
    // notification. A product missing from the map yields null.
    vi.spyOn(w.cart, 'getQuantityWithoutCampaign').mockImplementation((p) => quantities.get(p.id) ?? null);
    act(() => w.cart.notifyListeners());
    // One entry per available tile: the text of its quantity button, or null when the tile has
    // none.
    const chips = () => panel().getAllByTestId('product-suggested-tile').map((t) => within(t).queryByRole('button', { name: /^\d+ un$/ })?.textContent ?? null);
    expect(chips()).toEqual(['1 un', null]);
    quantities.set(3, 4);
    act(() => w.cart.notifyListeners());
    expect(chips()).toEqual(['1 un', '4 un']);
    quantities.delete(2);
    act(() => w.cart.notifyListeners());
    expect(chips()).toEqual([null, '4 un']);
  });

  // The number is how many times the cart's add method must be called: one per suggested product,
  // so two for the first model and zero for the empty one.
  it.each<[string, ReplenishmentModel, number, string]>([
    ['adding all adds the lines and says so', new ReplenishmentModel(MAIN, [suggestion(2, 3), suggestion(3, 1)], ''), 2, 'Todas as quantidades sugeridas foram adicionadas ao carrinho com sucesso'],
    ['nothing to add says that nothing could be added', new ReplenishmentModel(MAIN, [], ''), 0, 'Nenhuma sugestão pôde ser adicionada ao carrinho'],
  ])('%s', async (_label, model, lines, message) => {
    const w = mount({ models: [model] });
    // the holder's operations, as its first load leaves them
    Object.assign(w.replenishment, { ops: await loadSuggestionOperations() });
    act(() => fireEvent.click(panel().getByRole('button', { name: 'Adicionar todas as sugestões' })));
    expect(w.add).toHaveBeenCalledTimes(lines);
    expect(screen.getByTestId('snack-bar').textContent).toContain(message);
  });
});

describe('the assortment and innovation-mix tabs', () => {
  // Switches to the named tab and returns queries limited to its panel, so equal texts in other
  // panels don't interfere.
  const open = (name: string) => {
    act(() => fireEvent.click(tabs().find((t) => t.textContent === name)!));
    return within(screen.getByRole('tabpanel', { name }));
  };

  it('the ring and its text; a group without catalogue products is hidden, the goal box kept; the cart is taken in once', async () => {
    // The overall goal of 10 has 3 achieved and 2 pending, which gives 5/10 and 50.0%. Product 1
    // needs 6 units with 1 achieved and 2 pending, which leaves the 3 offered on its button. The
    // first group holds only product 99, so its region must not appear.
    const w = mount({
      assortment: [row(MAIN, assortmentValue([group('Sem catálogo', [suggested(99)], { total: 1 }), group('Laticínios', [suggested(1, { total: 6, achieved: 1, pending: 2 }), suggested(2)], { total: 5, achieved: 2, pending: 1 })], { total: 10, achieved: 3, pending: 2 }))],
    });
    Object.assign(w.assortmentHolder, { ops: await loadSuggestionOperations() });
    const tab = open('Sortimento');
    expect(tab.getByTestId('general-goal-text').textContent).toBe('5/10');
    expect(tab.getByTestId('goal-ring-text').textContent).toBe('50.0%');
    expect(tab.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Laticínios']);
    const goal = within(tab.getByRole('region', { name: 'Laticínios' }));
    expect([goal.getByText('Positive 5 SKUs distintos'), goal.getByTestId('sku-goal-note').textContent, goal.getByTestId('sku-goal').dataset['status']]).toEqual([
      expect.anything(),
      'Item pendente até o faturamento do pedido',
      'pending',
    ]);
    expect(goal.getByRole('button', { name: /Adicione\s*3 un/ })).toBeTruthy();
    w.rerender();
    w.rerender();
    // Two further redraws must leave one call on each holder, the assortment and the innovation
    // mix.
    expect(w.aligned.map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });

  it("a tile shows the flex price the cart keeps for its product", () => {
    // Placed on the prototype before the mount, because the cart is created inside mount by the
    // graph. Only product 1 gets a flex price, and product 2 shows that the others keep their
    // usual one.
    const flex = vi.spyOn(CartDomain.prototype, 'getFlexBudget').mockImplementation((p) => (p.id === 1 ? { hasFlexBudget: true, flexUnitPrice: 3.25 } : null));
    mount({ assortment: [row(MAIN, assortmentValue([group('Laticínios', [suggested(1), suggested(2)], { total: 2 })], { total: 2 }))] });
    const tab = open('Sortimento');
    const prices = tab.getAllByTestId('tile-price').map((t) => t.textContent);
    expect(flex).toHaveBeenCalled();
    expect(prices[0]).toContain('3,25');
    expect(prices[1]).not.toContain('3,25');
  });

  // A supplier missing from the map and a model with an empty group list must look the same to the
  // user.
  it.each<[string, World, string]>([
    ['no assortment model', {}, 'A lista de sortimento está vazia.'],
    ['an assortment model without groups', { assortment: [row(MAIN, assortmentValue([]))] }, 'A lista de sortimento está vazia.'],
  ])('%s: the empty text, no goal box', (_label, world, text) => {
    mount(world);
    const tab = open('Sortimento');
    expect([tab.getByText(text), tab.queryByTestId('general-goal')]).toEqual([expect.anything(), null]);
  });

  it('the innovation mix: no goal box; each group\'s sales argument; a banner only from the image host', () => {
    const launch = { ...group('Lançamentos', [suggested(1)]), banner: 'https://elsewhere.example/banner.png', description: 'Ofereça primeiro a quem já compra a marca.' };
    // Sets the image host before the page is drawn, so that the second group's banner lies on it
    // and the first group's does not.
    Config.loadFromText('IMAGE_S3_BUCKET=https://imagens.quorvel.dev/\n');
    const hosted = { ...group('Da casa', [suggested(2)]), banner: 'https://imagens.quorvel.dev/casa.png', description: null };
    mount({ mix: [row(MAIN, mixValue([launch, hosted]))] });
    const tab = open('Mix inovação');
    const section = within(tab.getByRole('region', { name: 'Lançamentos' }));
    // The groups are mirror images: the first has a description and a banner from another host, so
    // it shows the argument and no image; the second has no description and a hosted banner, so it
    // shows the image alone.
    expect([section.getByText('Argumentos de venda'), section.getByText('Ofereça primeiro a quem já compra a marca.')]).toEqual([expect.anything(), expect.anything()]);
    expect([section.queryByTestId('section-banner-image'), tab.queryByTestId('general-goal')]).toEqual([null, null]);
    const home = within(tab.getByRole('region', { name: 'Da casa' }));
    expect([home.getByTestId('section-banner-image'), home.queryByText('Argumentos de venda')]).toEqual([expect.anything(), null]);
    expect(within(screen.getByRole('tabpanel', { name: 'Mix inovação', hidden: true })).queryByText('A lista de mix inovação está vazia.')).toBeNull();
  });

  // Differs from the replenishment tab, which leaves a visit without a current supplier alone.
  // While the replenishment tab is on screen the id stays 0; opening the innovation mix moves it
  // to 15, the one supplier listed.
  it('opened with no supplier current, the innovation mix moves to the supplier that has one; off screen it moves nothing', () => {
    const w = mount({ mix: [row(OTHER, mixValue([group('Lançamentos', [suggested(1)])]))], supplierIds: [OTHER], current: 0 });
    expect(w.current()).toBe(0);
    const tab = open('Mix inovação');
    expect(w.current()).toBe(OTHER);
    expect([tab.getByRole('region', { name: 'Lançamentos' }), tab.queryByText('A lista de mix inovação está vazia.')]).toEqual([expect.anything(), null]);
  });
});

