import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { Config } from '../../core/config/config';
import { loadSettings } from '../../modules/campaign/models/testing/campaign_fixtures';
import { FakeCartItem } from '../../modules/campaign/testing/campaign_cart_fakes';
import { catalogue, servedWithDocuments, staggeredDocument } from '../../modules/campaign/testing/campaign_documents_fixtures';
import type { CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { mountScreen, screenWorld, type ScreenWorld } from '../campaign/testing/campaign_screen_world';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="card-detail-customer" /> }));

const { StaggeredScreen } = await import('./staggered_screen');

let w: CampaignWorld;
let s: ScreenWorld;

async function selected(document = staggeredDocument()) {
  await w.put('campaign', 'escalonada|601|42', document);
  w.campaign.setSelectedCampaign(601, 'escalonada', s.cart.carts[0]!, 42);
  await waitFor(() => expect(w.campaign.staggeredView).not.toBeNull());
  await waitFor(() => expect(w.campaign.isLoading).toBe(false));
}

beforeEach(async () => {
  loadSettings();
  w = await servedWithDocuments();
  OrvaneRepository.useInstance(w.f.repository);
  s = screenWorld(w.campaign);
  s.cart.carts.push({ supplierId: 42, list: null, items: [] });
  holders.value = s.context;
  holders.host = s.host;
});
afterEach(() => {
  vi.useRealTimers();
  OrvaneRepository.useInstance(null);
  Config.reset();
});

const tiles = () => screen.queryAllByTestId('staggered-tile').map((t) => Number(t.dataset.product));
const searchField = () => screen.getByRole('textbox', { name: 'Buscar produto na promoção' });
async function open(document = staggeredDocument()) {
  await selected(document);
  mountScreen(s, <StaggeredScreen />);
  await screen.findByTestId('staggered-detail');
}

describe('the staggered screen', () => {
  it('shows the header, the level bar, the table, the family strip, the search and the family\'s products, in that order', async () => {
    await open();
    const detail = screen.getByTestId('staggered-detail');
    const order = ['staggered-header', 'staggered-level-bar', 'level-group-card', 'family-chip-selector', 'staggered-count', 'staggered-grid'].map((id) => within(detail).getByTestId(id));
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText(/^Vencimento em /)).not.toBeNull();
    expect(screen.getByText('Desconto limitado a 100 unidades desta família')).not.toBeNull();
    expect([tiles(), screen.getByTestId('staggered-count').textContent]).toEqual([[1, 2], '2 resultados']);
    // each tile has the level price badge, and no way to the campaign it is on
    const first = within(screen.getAllByTestId('staggered-tile')[0]!);
    expect(first.getByText(/no nível 1$/).textContent).toBe('R$\u00a09,00 no nível 1');
    expect(first.queryByText('Acessar campanha do item')).toBeNull();
    // the footer writes "R$ " with a plain space
    expect(within(screen.getByTestId('campaign-footer')).getByText('R$ 0,00')).not.toBeNull();
  });

  it('"Ver regras" opens the staggered rules', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ver regras' }));
    expect(within(screen.getByRole('dialog', { name: 'Regras da campanha' })).getAllByTestId('rules-dot')).toHaveLength(5);
  });

  it('the search keeps the grid below 3 letters, narrows from 3, and a chip empties it keeping the level', async () => {
    await open();
    vi.useFakeTimers();
    const type = (text: string) => {
      fireEvent.change(searchField(), { target: { value: text } });
      act(() => vi.advanceTimersByTime(700));
    };
    type('pr');
    expect(tiles()).toEqual([1, 2]);
    type('produto 2');
    expect(tiles()).toEqual([2]);
    vi.useRealTimers();
    act(() => void w.campaign.processStaggeredView(s.cart.carts[0]!, w.campaign.selectedCampaign as never, 2, null));
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await waitFor(() => expect(tiles()).toEqual([3]));
    expect([(searchField() as HTMLInputElement).value, w.campaign.staggeredView?.selectedLevel, w.campaign.staggeredView?.selectedFamily]).toEqual(['', 2, 'B']);
  });

  it('a search cleared before its pause ends leaves the family whole', async () => {
    await open();
    vi.useFakeTimers();
    fireEvent.change(searchField(), { target: { value: 'produto 2' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    act(() => vi.advanceTimersByTime(700));
    expect(tiles()).toEqual([1, 2]);
  });

  it('a single level: no level bar, no level heading', async () => {
    const single = staggeredDocument();
    const rules = single['campaignRules'] as { families: { levels: unknown[] }[] };
    for (const f of rules.families) f.levels = f.levels.slice(0, 1);
    await open(single);
    expect([screen.queryByTestId('staggered-level-bar'), screen.queryByText(/^Nível \d/)]).toEqual([null, null]);
  });

  it('with the flag on, a product of several campaigns gets "Desculpe"', async () => {
    s.flags['add_campaign_directly'] = true;
    vi.spyOn(w.campaign, 'productHasMultiCampaign').mockReturnValue(2);
    const pipeline = vi.spyOn(w.campaign, 'handleStaggeredPipeline').mockResolvedValue();
    await open();
    fireEvent.click(within(screen.getAllByTestId('staggered-tile')[0]!).getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByRole('dialog', { name: 'Desculpe' })).not.toBeNull();
    expect(pipeline).not.toHaveBeenCalled();
  });

  it('a product held outside the campaign is asked first, then starts again with 1 unit in its supplier\'s cart; the counters follow at once', async () => {
    vi.spyOn(w.campaign, 'productHasMultiCampaign').mockReturnValue(2);
    const pipeline = vi.spyOn(w.campaign, 'handleStaggeredPipeline').mockResolvedValue();
    const p1 = catalogue[0]!;
    s.cart.putLine(0, FakeCartItem.of(p1, 5, p1.prices![0]!.packages[0]!, null));
    await open();
    fireEvent.click(within(screen.getAllByTestId('staggered-tile')[0]!).getByRole('button', { name: 'Adicionar' }));
    expect(s.cart.updateCartCounters).toHaveBeenCalledTimes(1);
    const ask = await screen.findByRole('dialog', { name: 'Item adicionado em outra campanha' });
    expect(pipeline).not.toHaveBeenCalled();
    fireEvent.click(within(ask).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(pipeline).toHaveBeenCalled());
    const [product, quantity, campaignId, , cart, family] = pipeline.mock.calls[0]!;
    expect([product.id, quantity, campaignId, cart, family]).toEqual([1, 1, null, s.cart.carts[0], 'A']);
  });

  it('a product whose supplier has no cart gets one', async () => {
    const pipeline = vi.spyOn(w.campaign, 'handleStaggeredPipeline').mockResolvedValue();
    await open();
    s.cart.carts.length = 0;
    fireEvent.click(within(screen.getAllByTestId('staggered-tile')[1]!).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(pipeline).toHaveBeenCalled());
    expect([s.cart.addNewCart.mock.calls, pipeline.mock.calls[0]![4]]).toEqual([[[42]], s.cart.carts[0]]);
  });

  it('back clears the selection and reloads the campaign lists; a new prices version reloads the campaign once', async () => {
    await open();
    const refresh = vi.spyOn(w.campaign, 'refreshCurrentCampaign').mockImplementation(() => {});
    act(() => {
      s.products.pricesVersion = 1;
      s.products.notifyListeners();
    });
    act(() => s.products.notifyListeners());
    expect(refresh).toHaveBeenCalledTimes(1);
    const reload = vi.spyOn(w.campaign, '_fetchAllCampaigns');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect([w.campaign.selectedCampaign, reload.mock.calls.length, s.navigator.pop.mock.calls.length]).toEqual([null, 1, 0]);
    await waitFor(() => expect(s.navigator.pop).toHaveBeenCalled());
  });
});
