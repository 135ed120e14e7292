import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { Config } from '../../core/config/config';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { RouteNames } from '../../core/navigator/route_names';
import type { JsonMap } from '../../orvane_campaign_engine';
import { comboDocument } from '../../modules/campaign/testing/campaign_documents_fixtures';
import type { CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { FakeCartItem } from '../../modules/campaign/testing/campaign_cart_fakes';
import { COMBO_NO_TERMS } from '../../widgets/combo/combo_cart';
import { comboScreenWorld, type ComboFakeCart } from '../../widgets/combo/testing/combo_screen_fakes';
import { mountScreen, type ScreenWorld } from '../campaign/testing/campaign_screen_world';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="card-detail-customer" /> }));

const { ComboScreen } = await import('./combo_screen');

let w: CampaignWorld;
let s: ScreenWorld;
let cart: ComboFakeCart;
let errors: string[];

/** The fixture combo (two boxes of 11 at 30.00, one of 12 at 60.00, 10 % off, at most 5) with its rules changed. */
function combo(change: (rules: JsonMap) => void = () => {}, overrides: JsonMap = {}): JsonMap {
  const document: JsonMap = { ...comboDocument(), status: 'ativo', ...overrides };
  change(document.campaignRules as JsonMap);
  return document;
}
const products = (rules: JsonMap) => rules.products as JsonMap[];

async function open(document = combo()) {
  await w.put('campaign', 'combo|603|42', document);
  await w.campaign._fetchSelectedCampaign('combo', 603, 42, cart.carts[0]!);
  mountScreen(s, <ComboScreen />);
}

beforeEach(async () => {
  ({ w, s, cart, errors } = await comboScreenWorld([{ supplierId: 42, list: 4201 }]));
  OrvaneRepository.useInstance(w.f.repository);
  holders.value = s.context;
  holders.host = s.host;
});
afterEach(() => {
  OrvaneRepository.useInstance(null);
  Config.reset();
});

const tile = () => within(screen.getByTestId('combo-product-tile'));
const dialogTitles = () => s.host.dialogs.map((d) => d.label);

describe('the combo screen', () => {
  it('shows the header card and the tile: name, expiry, prices with and without, the product rows', async () => {
    await open(combo(() => {}, { endDate: '2024-05-01T02:00:00', name: 'Café da manhã' }));
    expect(screen.getByText('Vencimento em 30/04/2024')).not.toBeNull();
    expect(tile().getByTestId('combo-packages').textContent).toBe('3 Un');
    expect(tile().getByTestId('combo-price-without').textContent).toBe('De: R$\u00a0120,00 (sem combo)');
    expect(tile().getByTestId('combo-price-with').textContent).toBe('Por: R$\u00a0108,00 (com combo)');
    expect(tile().getByTestId('combo-saving').textContent).toBe('Aproveite os descontos da campanha combo e economize 10.0%');
    expect(tile().getAllByTestId('combo-product-row').map((r) => r.textContent)).toEqual(['2 unProduto 1110.0%', '1 unProduto 1210.0%']);
    expect(within(screen.getByTestId('campaign-footer')).getByRole('button', { name: /Carrinho/ })).toHaveProperty('disabled', true);
  });

  it('"Ver regras" opens the combo\'s own rules, which "Fechar" closes', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ver regras' }));
    const rules = within(screen.getByRole('dialog', { name: 'Regras da campanha' }));
    expect(rules.getByText('Adicione o combo no seu carrinho e aproveite os descontos')).not.toBeNull();
    expect(rules.queryAllByTestId('rules-dot')).toHaveLength(0);
    fireEvent.click(rules.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(dialogTitles()).toEqual([]));
  });

  it('greys an inactive combo: "Indisponível" for the prices, the add button inert', async () => {
    await open(combo(() => {}, { status: 'active' }));
    expect(tile().queryByTestId('combo-price-with')).toBeNull();
    expect(tile().getByText('Indisponível')).not.toBeNull();
    expect(tile().queryByTestId('combo-product-discount')).toBeNull();
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar combo' }));
    await act(async () => {});
    expect(cart.addProductToCart).not.toHaveBeenCalled();
  });

  it('"+" puts one combo in, the selector\'s "+" a second; the count is the cart\'s', async () => {
    await open();
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar combo' }));
    await waitFor(() => expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(1));
    fireEvent.click(tile().getByRole('button', { name: 'Aumentar' }));
    await waitFor(() => expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(2));
    expect(tile().getByText('2 combo')).not.toBeNull();
    const line = cart.carts[0]!.items![0] as unknown as { total: number };
    expect(Math.round(line.total * 100) / 100).toBe(216);
    // a tap elsewhere on the card closes the selector: the count badge shows
    fireEvent.click(screen.getByTestId('combo-product-tile'));
    expect(tile().getByTestId('combo-count').textContent).toBe('2 combo');
  });

  it('refuses a combo of a supplier the customer has no terms with, the cart unchanged', async () => {
    await open();
    Object.assign(s.customer, { customerSuppliers: new Map() });
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar combo' }));
    await act(async () => {});
    expect([errors, cart.addProductToCart.mock.calls.length]).toEqual([[COMBO_NO_TERMS], 0]);
  });

  it('a newer change supersedes one still waiting for the engine', async () => {
    await open();
    const pipeline = w.campaign.addComboPipelineToCart.bind(w.campaign);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(w.campaign, 'addComboPipelineToCart').mockImplementation(async (c, list, count, options) => {
      const line = await pipeline(c, list, count, options);
      if (count === 1) await held;
      return line;
    });
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar combo' }));
    fireEvent.change(tile().getByRole('textbox', { name: 'Quantidade de combos' }), { target: { value: '3' } });
    await waitFor(() => expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(3));
    release();
    await act(async () => {});
    expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(3);
    expect(cart.addProductToCart).toHaveBeenCalledTimes(1);
  });

  it('asks once before the combo replaces a line of its product; "Cancelar" leaves the cart', async () => {
    await open();
    const eleven = w.campaign.productDomain!.customerProducts.find((p) => p.id === 11)!;
    cart.putLine(0, FakeCartItem.of(eleven, 1, eleven.prices![0]!.packages[0]!, null));
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar combo' }));
    await waitFor(() => expect(dialogTitles()).toEqual(['Item adicionado em outra campanha']));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => {});
    expect([cart.addProductToCart.mock.calls.length, cart.carts[0]!.items!.length]).toEqual([0, 1]);
    // the selector stays open at the cart's count
    expect(tile().getByRole('textbox', { name: 'Quantidade de combos' })).toHaveProperty('value', '0');
    fireEvent.click(tile().getByRole('button', { name: 'Aumentar' }));
    await screen.findByRole('button', { name: 'Adicionar' });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(cart.carts[0]!.items!.map((i) => i.salesActionId)).toEqual([603]));
  });

  it.each([
    ['an empty boarding box, with a product also out of stock', (r: JsonMap) => { products(r)[0]!.boardingBox = ''; products(r)[1]!.boardingBox = '999'; }, 'Produto sem embalagem', 'A campanha possui produtos sem embalagem cadastrada e não pode ser exibida.'],
    ['a product out of stock', null, 'Produto indisponível', 'A campanha possui produtos indisponíveis e não pode ser exibida.'],
  ] as const)('refuses %s once however often it redraws; "Voltar" leaves, a tap outside only closes', async (_, change, title, message) => {
    if (change === null) {
      const stock = w.campaign.productDomain!.customerProducts.find((p) => p.id === 12)!.prices![0]!.packages[0]!.available;
      stock.quantity = 0;
      onTestFinished(() => void (stock.quantity = 50));
    }
    await open(combo(change ?? undefined));
    await waitFor(() => expect(dialogTitles()).toEqual([title]));
    expect(screen.queryByTestId('combo-detail')).toBeNull();
    expect(screen.getByText(message)).not.toBeNull();
    act(() => cart.notifyListeners());
    act(() => s.products.notifyListeners());
    expect(dialogTitles()).toEqual([title]);
    act(() => s.host.handleBack());
    expect([dialogTitles(), s.navigator.pop.mock.calls.length]).toEqual([[], 0]);
    act(() => w.campaign.notifyListeners());
    expect(dialogTitles()).toEqual([]);
  });

  it('"Voltar" closes the refusal and the screen', async () => {
    await open(combo((r) => void (products(r)[0]!.boardingBox = null)));
    fireEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(s.navigator.pop).toHaveBeenCalledTimes(1));
    expect(dialogTitles()).toEqual([]);
  });

  it('shows the holder\'s error once in "Campanha Indisponível"', async () => {
    await w.put('campaign', 'combo|603|42', { ...combo(), campaignRules: { ...(combo().campaignRules as JsonMap), products: [{ productId: 77, benefit: 0.1, boardingBox: '1', unitPrice: 0, packagingQuantity: 1 }] } });
    await w.campaign._fetchSelectedCampaign('combo', 603, 42, cart.carts[0]!);
    mountScreen(s, <ComboScreen />);
    await waitFor(() => expect(dialogTitles()).toEqual(['Campanha Indisponível']));
    act(() => cart.notifyListeners());
    expect(dialogTitles()).toEqual(['Campanha Indisponível']);
  });

  it('reloads the campaign once per change of the customer\'s prices', async () => {
    await open();
    const refresh = vi.spyOn(w.campaign, 'refreshCurrentCampaign');
    act(() => {
      s.products.pricesVersion = 1;
      s.products.notifyListeners();
    });
    act(() => s.products.notifyListeners());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the banner opens the detail; back drops the selection', async () => {
    await open();
    fireEvent.click(tile().getByTestId('combo-banner'));
    expect(s.navigator.pushNamed).toHaveBeenCalledWith(RouteNames.comboDetail);
    fireEvent.click(screen.getByRole('button', { name: /voltar/i }));
    expect(w.campaign.selectedCampaign).toBeNull();
  });
});
