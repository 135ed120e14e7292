import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { TabloidCampaign } from '../../modules/campaign/models';
import { campaignDocument } from '../../modules/campaign/models/testing/campaign_fixtures';
import type { CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { mountScreen, releaseScreenWorld, servedScreenWorld, type ScreenWorld } from '../campaign/testing/campaign_screen_world';
import { phoneLayout } from '../../ui_kit/testing/phone_layout';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="card-detail-customer" /> }));

const { TabloidScreen } = await import('./tabloid_screen');
const { TABLOID_ADD_FAILED } = await import('./tabloid_detail');

// the grid draws the rows that a phone's screen shows
phoneLayout();

let w: CampaignWorld;
let s: ScreenWorld;

beforeEach(async () => {
  ({ w, s } = await servedScreenWorld(holders));
});
afterEach(releaseScreenWorld);

async function select(id: number) {
  w.campaign.setSelectedCampaign(id, 'tabloide', s.cart.carts[0]!, 42);
  await waitFor(() => expect(w.campaign.isLoading || (id === 999 ? w.campaign.errorMessage === null : !(w.campaign.selectedCampaign instanceof TabloidCampaign))).toBe(false));
}

describe('the tabloid screen', () => {
  it('a card asking for more than the validated stock adds the stock; the footer\'s cart is enabled with empty carts', async () => {
    // product 9's unit package holds 50: its steps ask for 2 and 60 units
    await w.put('campaign', 'tabloide|610|42', campaignDocument('tabloide', { rule: 'volume', typeBenefit: 'desconto_percentual', products: [{ productId: 9, maxAmount: 0, goal: [{ amount: 2, beneficial: 0.1 }, { amount: 60, beneficial: 0.2 }] }] }, { id: 610 }));
    await select(610);
    const pipeline = vi.spyOn(w.campaign, 'handleTabloidPipeline').mockResolvedValue();
    mountScreen(s, <TabloidScreen />);
    const tile = within(await screen.findByTestId('tabloid-tile'));
    expect(screen.getByTestId('tabloid-count').textContent).toBe('1 resultados');
    expect(within(screen.getByTestId('campaign-footer')).getByRole('button', { name: /Carrinho/ }).hasAttribute('disabled')).toBe(false);
    const cards = tile.getAllByTestId('tabloid-card');
    fireEvent.click(cards[1]!);
    fireEvent.click(cards[0]!);
    await waitFor(() => expect(pipeline).toHaveBeenCalledTimes(2));
    // (campaign, context, flex budget, package, product, quantity)
    expect(pipeline.mock.calls.map((c) => [c[0], c[3], c[5]])).toEqual([
      [610, 90, 50],
      [610, 90, 2],
    ]);
  });

  it('a "valor" tabloid: a card per goal amount with its price, a tap asking the packages that reach it, a line at the goal reaching its card', async () => {
    // product 9's unit package costs 10: 10 % off from R$ 25,00, 20 % from R$ 100,00
    await w.put('campaign', 'tabloide|611|42', campaignDocument('tabloide', { rule: 'valor', typeBenefit: 'desconto_percentual', products: [{ productId: 9, maxAmount: 0, goal: [{ amount: 25, beneficial: 0.1 }, { amount: 100, beneficial: 0.2 }] }] }, { id: 611 }));
    await select(611);
    const pipeline = vi.spyOn(w.campaign, 'handleTabloidPipeline').mockResolvedValue();
    mountScreen(s, <TabloidScreen />);
    const tile = within(await screen.findByTestId('tabloid-tile'));
    const cards = () => tile.getAllByTestId('tabloid-card').map((c) => [c.textContent, c.getAttribute('data-reached')]);
    expect(cards()).toEqual([
      ['Pague R$\u00a09,00 un ao comprar a partir de R$\u00a025,00', 'false'],
      ['Pague R$\u00a08,00 un ao comprar a partir de R$\u00a0100,00', 'false'],
    ]);
    fireEvent.click(tile.getAllByTestId('tabloid-card')[1]!);
    fireEvent.click(tile.getAllByTestId('tabloid-card')[0]!);
    await waitFor(() => expect(pipeline).toHaveBeenCalledTimes(2));
    expect(pipeline.mock.calls.map((c) => [c[0], c[3], c[5]])).toEqual([
      [611, 90, 10],
      [611, 90, 3],
    ]);

    // the cart's line after the first step: 3 packages at 9 under this campaign (the engine writes the discount negative)
    const campaign = w.campaign.selectedCampaign as TabloidCampaign;
    const product = campaign.campaignRules.products[0]!.product!;
    const line = { productId: 9, product, packageModel: product.prices![0]!.packages[0]!, package: { id: 90, size: 1 }, quantity: 3, baseUnitPrice: 10, salesAction: { id: 611, unitPriceWithDiscount: 9, discountApplied: -0.1 } };
    act(() => {
      s.cart.carts[0] = { ...s.cart.carts[0]!, items: [line as never] };
      s.cart.notifyListeners();
    });
    expect(cards()).toEqual([
      ['Preço R$\u00a09,00 un aplicado', 'true'],
      ['Pague R$\u00a08,00 un ao comprar a partir de R$\u00a0100,00', 'false'],
    ]);
    expect(tile.getByTestId('tile-price').textContent).toMatch(/^R\$\u00a09,00 /);
    expect(tile.getByTestId('tile-old-price').textContent).toBe('R$\u00a010,00');
    expect(tile.getByTestId('discount-chip')).toBeTruthy();
  });

  it.each([
    {
      name: 'a line of the product outside the campaign, replaced on "Adicionar": one unit asked',
      arrange: (campaign: TabloidCampaign) => {
        s.cart.carts[0] = { ...s.cart.carts[0]!, items: [{ productId: 9, product: campaign.campaignRules.products[0]!.product, quantity: 4, salesAction: null } as never] };
      },
      confirm: true,
      fails: false,
      asked: [1],
      error: [],
    },
    { name: 'a failed pipeline: an error snack bar', arrange: () => {}, confirm: false, fails: true, asked: [2], error: [TABLOID_ADD_FAILED] },
  ])('a card tap with $name', async ({ arrange, confirm, fails, asked, error }) => {
    await w.put('campaign', 'tabloide|612|42', campaignDocument('tabloide', { rule: 'volume', typeBenefit: 'desconto_percentual', products: [{ productId: 9, maxAmount: 0, goal: [{ amount: 2, beneficial: 0.1 }] }] }, { id: 612 }));
    await select(612);
    arrange(w.campaign.selectedCampaign as TabloidCampaign);
    const pipeline = vi.spyOn(w.campaign, 'handleTabloidPipeline');
    if (fails) pipeline.mockRejectedValue(new Error('engine down'));
    else pipeline.mockResolvedValue();
    mountScreen(s, <TabloidScreen />);
    fireEvent.click(within(await screen.findByTestId('tabloid-tile')).getByTestId('tabloid-card'));
    if (confirm) fireEvent.click(within(await screen.findByRole('dialog', { name: 'Item adicionado em outra campanha' })).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(pipeline.mock.calls.map((c) => c[5])).toEqual(asked));
    await waitFor(() => expect((s.context.showErrorSnackBar as Mock).mock.calls.map((c) => c[0])).toEqual(error));
  });

  it('a tabloid none of whose products the catalogue holds: "Campanha indisponível" once however often the holders notify; "Entendi" leaves', async () => {
    await w.put('campaign', 'tabloide|613|42', campaignDocument('tabloide', { rule: 'volume', typeBenefit: 'desconto_percentual', products: [{ productId: 999, maxAmount: 0, goal: [{ amount: 2, beneficial: 0.1 }] }] }, { id: 613 }));
    await select(613);
    mountScreen(s, <TabloidScreen />);
    const dialogs = () => screen.queryAllByRole('dialog', { name: 'Campanha indisponível' });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(screen.getByTestId('tabloid-count').textContent).toBe('0 resultados');
    act(() => {
      for (let i = 0; i < 3; i++) s.cart.notifyListeners();
    });
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(s.navigator.pop).toHaveBeenCalledTimes(1));
  });

  it('a missing document: the holder\'s dialog once however often the holders notify', async () => {
    await select(999);
    mountScreen(s, <TabloidScreen />);
    const dialogs = () => screen.queryAllByRole('dialog', { name: 'Campanha Indisponível' });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    act(() => {
      for (let i = 0; i < 3; i++) w.campaign.notifyListeners();
    });
    expect(dialogs()).toHaveLength(1);
  });
});
