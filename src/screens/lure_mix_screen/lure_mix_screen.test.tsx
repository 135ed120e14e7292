import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { LureMixCampaign } from '../../modules/campaign/models';
import type { CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { mountScreen, releaseScreenWorld, servedScreenWorld, type ScreenWorld } from '../campaign/testing/campaign_screen_world';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="card-detail-customer" /> }));

const { LureMixScreen } = await import('./lure_mix_screen');
const { LURE_MIX_ADD_FAILED } = await import('./lure_mix_detail');

let w: CampaignWorld;
let s: ScreenWorld;

beforeEach(async () => {
  ({ w, s } = await servedScreenWorld(holders));
});
afterEach(releaseScreenWorld);

async function select(id: number) {
  w.campaign.setSelectedCampaign(id, 'chamariz+mix', s.cart.carts[0]!, 42);
  await waitFor(() => expect(w.campaign.isLoading || (id === 604 ? !(w.campaign.selectedCampaign instanceof LureMixCampaign) : w.campaign.errorMessage === null)).toBe(false));
}
const unavailable = () => screen.queryAllByRole('dialog', { name: 'Campanha indisponível' });

describe('the lure-mix screen', () => {
  it('a failed load with no lure mix: one dialog however often the holders notify; "Entendi" drops the error and leaves once', async () => {
    await select(999);
    mountScreen(s, <LureMixScreen />);
    await waitFor(() => expect(unavailable()).toHaveLength(1));
    act(() => {
      for (let i = 0; i < 3; i++) w.campaign.notifyListeners();
      s.products.notifyListeners();
    });
    expect(unavailable()).toHaveLength(1);
    fireEvent.click(within(unavailable()[0]!).getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(unavailable()).toHaveLength(0));
    expect([w.campaign.errorMessage, s.navigator.pop.mock.calls.length]).toEqual([null, 1]);
  });

  it('an error text left by an earlier load does not close a lure mix that is shown', async () => {
    await select(999);
    await select(604);
    expect([w.campaign.selectedCampaign instanceof LureMixCampaign, w.campaign.errorMessage !== null]).toEqual([true, true]);
    mountScreen(s, <LureMixScreen />);
    await screen.findByTestId('lure-mix-detail');
    expect([unavailable(), s.navigator.pop.mock.calls.length]).toEqual([[], 0]);
  });

  it('opens on list 0 at base prices; the buttons switch lists and the banner', async () => {
    await select(604);
    mountScreen(s, <LureMixScreen />);
    await screen.findByTestId('lure-mix-detail');
    expect([screen.getByTestId('mix-banner').dataset.color, screen.getByTestId('lure-mix-count').textContent]).toEqual(['#C6ECFF', '1 resultados']);
    expect(screen.queryByTestId('discount-chip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Lista Mix' }));
    expect([screen.getByTestId('mix-banner').dataset.color, screen.getByTestId('lure-mix-count').textContent]).toEqual(['#E65235', '2 resultados']);
  });

  it('an add keeps a payment method the seller chose, takes the default when none is; a failed pipeline shows an error and the cart stays', async () => {
    await select(604);
    mountScreen(s, <LureMixScreen />);
    await screen.findByTestId('lure-mix-detail');
    const pipeline = vi.spyOn(w.campaign, 'handleLureMixPipeline').mockRejectedValue(new Error('offline'));
    const addFirst = () => fireEvent.click(within(screen.getAllByTestId('lure-mix-tile')[0]!).getByRole('button', { name: 'Adicionar' }));

    s.customer.currentPaymentNew = new Map([[42, { id: 1, name: 'Pix' }]]);
    addFirst();
    await waitFor(() => expect(pipeline).toHaveBeenCalledTimes(1));
    expect(s.customer.setCurrentPaymentNew).not.toHaveBeenCalled();
    await waitFor(() => expect(s.context.showErrorSnackBar).toHaveBeenCalledWith(LURE_MIX_ADD_FAILED));
    expect(s.cart.carts[0]!.items).toEqual([]);

    s.customer.currentPaymentNew = new Map();
    fireEvent.click(screen.getByRole('button', { name: 'Lista Mix' }));
    addFirst();
    await waitFor(() => expect(pipeline).toHaveBeenCalledTimes(2));
    expect(s.customer.setCurrentPaymentNew.mock.calls).toEqual([[new Map([[42, { id: 420, name: 'Boleto' }]])]]);
    expect(pipeline.mock.calls[1]!.slice(0, 3)).toEqual([604, s.cart.carts[0], 42]);
    expect(pipeline.mock.calls[1]![3]).toMatchObject({ quantity: 1 });
  });
});
