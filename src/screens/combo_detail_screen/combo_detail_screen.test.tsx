import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { Config } from '../../core/config/config';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { JsonMap } from '../../orvane_campaign_engine';
import { FakeCartItem } from '../../modules/campaign/testing/campaign_cart_fakes';
import { comboDocument } from '../../modules/campaign/testing/campaign_documents_fixtures';
import type { CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { comboScreenWorld, type ComboFakeCart } from '../../widgets/combo/testing/combo_screen_fakes';
import { mountScreen, type ScreenWorld } from '../campaign/testing/campaign_screen_world';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));

const { ComboDetailScreen } = await import('./combo_detail_screen');

let w: CampaignWorld;
let s: ScreenWorld;
let cart: ComboFakeCart;

async function open({ inCart = 0, rules = {} as JsonMap } = {}) {
  const document = comboDocument();
  await w.put('campaign', 'combo|603|42', { ...document, status: 'ativo', campaignRules: { ...(document.campaignRules as JsonMap), ...rules } });
  await w.campaign._fetchSelectedCampaign('combo', 603, 42, cart.carts[1]!);
  if (inCart > 0) cart.putLine(1, Object.assign(new FakeCartItem(), { salesActionId: 603, quantity: inCart, total: 216 }));
  return mountScreen(s, <ComboDetailScreen />);
}

beforeEach(async () => {
  // the current cart is another supplier's: the combo's line is looked up in its own supplier's cart
  ({ w, s, cart } = await comboScreenWorld([
    { supplierId: 13, list: 1301 },
    { supplierId: 42, list: 4201 },
  ]));
  cart.cartTotal = 50;
  OrvaneRepository.useInstance(w.f.repository);
  holders.value = s.context;
  holders.host = s.host;
});
afterEach(() => {
  OrvaneRepository.useInstance(null);
  Config.reset();
});

const footer = () => within(screen.getByTestId('combo-detail-footer'));
const footerText = () => screen.getByTestId('combo-detail-footer').textContent;
const field = () => screen.getByRole('textbox', { name: 'Quantidade de combos' }) as HTMLInputElement;
const button = (name: string) => footer().getByRole('button', { name }) as HTMLButtonElement;

describe('the combo detail', () => {
  it('opens a combo not in the cart at 0: "0 combo", no amount, "Adicionar" disabled until above 0', async () => {
    await open();
    expect(field().value).toBe('0');
    expect(footerText()).toMatch(/^R\$\u00a00,000 comboR\$\u00a050,00/);
    expect(button('Adicionar').disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir' }));
    expect(field().value).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    expect(button('Adicionar').disabled).toBe(false);
    expect(footerText()).toMatch(/^R\$\u00a0108,001 combo/);
  });

  it('shows "1 combo", the saving with a comma and the price block with a point and two decimals', async () => {
    await open({ rules: { benefitType: 'desconto_fixo', products: [{ productId: 11, benefit: 0.5, boardingBox: '111', unitPrice: 0, packagingQuantity: 2 }, { productId: 12, benefit: 0.25, boardingBox: '121', unitPrice: 0, packagingQuantity: 1 }] } });
    // (30 − 6 × 0.50) × 2 + (60 − 12 × 0.25) = 111.00 of 120.00: 7.5 % off
    expect(screen.getByText('1 combo')).not.toBeNull();
    expect(screen.getByText('Aproveite os descontos e economize 7,5%')).not.toBeNull();
    expect(screen.getByTestId('discount-badge').textContent).toBe('- 7.50%');
    expect(screen.getByTestId('new-price').textContent).toBe('R$\u00a0111,00un (combo)');
    fireEvent.click(screen.getByText('Produtos do Combo'));
    const rows = within(screen.getByTestId('combo-detail-products')).getAllByTestId('product-list-info');
    expect(rows.map((r) => within(r).getAllByText(/ un$/)[0]!.textContent)).toEqual(['R$\u00a04,50 un', 'R$\u00a04,75 un']);
    expect(within(rows[0]!).getByText(/^Total:/).textContent).toBe('Total: R$\u00a054,00');
  });

  it('opens a combo with 2 in its supplier\'s cart at "Atualizar"; 0 turns it to "Remover", which empties the combo and closes at once', async () => {
    await open({ inCart: 2 });
    expect(field().value).toBe('2');
    expect(footerText()).toMatch(/^R\$\u00a0216,002 combo/);
    expect(button('Atualizar').disabled).toBe(false);
    fireEvent.change(field(), { target: { value: '9' } });
    expect(field().value).toBe('5');
    fireEvent.change(field(), { target: { value: '0' } });
    fireEvent.click(button('Remover'));
    expect(s.navigator.pop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(0));
  });

  it('applies the change even when the screen has gone before the engine answers', async () => {
    const view = await open({ inCart: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    fireEvent.click(button('Atualizar'));
    view.unmount();
    await act(async () => {});
    await waitFor(() => expect(cart.getQuantityItensBySalesActionId(603, 42)).toBe(3));
  });
});
