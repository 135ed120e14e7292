import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { Config } from '../../core/config/config';
import { loadSettings } from '../../modules/campaign/models/testing/campaign_fixtures';
import { campaignWorld, CUSTOMER, entry, NOW, type CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { mountScreen, screenWorld, supplierPrice, type ScreenWorld } from '../campaign/testing/campaign_screen_world';
import { CAMPAIGNS_NOT_READ } from '../campaign/campaign_list_state';

const holders = vi.hoisted(() => ({ value: null as unknown, host: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(holders.host as never),
}));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div data-testid="card-detail-customer" /> }));

const { CampaignsScreen } = await import('./campaigns_screen');

let w: CampaignWorld;
let s: ScreenWorld;

beforeEach(async () => {
  // the list's own date checks read the clock the campaign holder is given
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  loadSettings();
  w = await campaignWorld();
  OrvaneRepository.useInstance(w.f.repository);
  s = screenWorld(w.campaign, [supplierPrice(13, 'Laticínios Sul'), supplierPrice(14, 'Bebidas Norte')]);
  // the seller had supplier 13 chosen before opening the list
  s.customer.currentSupplier = s.customer.getCustomerSuppliers[0]!;
  holders.value = s.context;
  holders.host = s.host;
  await w.put('campaignList', `${CUSTOMER}|13`, { campaigns: [entry(1, 'escalonada', [100], { name: 'Escalonada Mercearia' }), entry(2, 'tabloide', [200], { name: 'Tabloide da Semana' })] });
  await w.put('campaignList', `${CUSTOMER}|14`, { campaigns: [entry(3, 'chamariz+mix', [300], { name: 'Leve Mais', supplierId: 14 }), entry(4, 'desconhecido', [], { supplierId: 14 })] });
});

afterEach(() => {
  vi.useRealTimers();
  OrvaneRepository.useInstance(null);
  Config.reset();
});

const tiles = () => screen.queryAllByTestId('campaign-list-tile').map((t) => Number(t.dataset.campaign));
const pressed = () => screen.getAllByTestId('supplier-avatar').map((a) => a.getAttribute('aria-pressed'));

async function open(props: Parameters<typeof CampaignsScreen>[0] = {}) {
  mountScreen(s, <CampaignsScreen {...props} />);
  await waitFor(() => expect(screen.queryByTestId('campaigns-count') ?? screen.queryByTestId('campaigns-empty')).not.toBeNull());
}

describe('the campaign list', () => {
  it('opens on all suppliers with no circle marked, though a supplier was current', async () => {
    await open();
    expect(tiles()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('campaigns-count').textContent).toBe('4 campanhas');
    expect(pressed()).toEqual(['false', 'false']);
    expect(screen.getAllByTestId('campaign-list-tile')[0]!.textContent).toContain('30/06/2026');
  });

  it('a supplier chosen twice restores every campaign and leaves no current supplier; the catalogue filter is only set', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Bebidas Norte' }));
    await waitFor(() => expect(tiles()).toEqual([3, 4]));
    expect(s.products.selectSupplierFilter).toHaveBeenCalledWith(14);
    fireEvent.click(screen.getByRole('button', { name: 'Bebidas Norte' }));
    await waitFor(() => expect(tiles()).toEqual([1, 2, 3, 4]));
    expect(s.customer.setCurrentSupplier.mock.calls).toEqual([[14], [0]]);
    expect(s.products.selectSupplierFilter).toHaveBeenCalledTimes(1);
  });

  it('searches 700 ms after the last key stroke, and counts " campanhas" whatever the number', async () => {
    await open();
    vi.useFakeTimers({ now: NOW });
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar por campanha ou produto' }), { target: { value: 'leve' } });
    act(() => vi.advanceTimersByTime(699));
    expect(tiles()).toEqual([1, 2, 3, 4]);
    act(() => vi.advanceTimersByTime(1));
    expect(tiles()).toEqual([3]);
    expect(screen.getByTestId('campaigns-count').textContent).toBe('1 campanhas');
  });

  it.each([
    ['a staggered campaign', 0, '/staggered', 13],
    ['a tabloid', 1, '/tabloid', 13],
    ['a lure mix of a supplier without a cart, which gets one', 2, '/lure_mix', 14],
  ])('a tap on %s selects it against its supplier\'s cart and opens its screen', async (_label, index, route, supplierId) => {
    s.cart.carts.push({ supplierId: 13, list: null, items: [] });
    const select = vi.spyOn(w.campaign, 'setSelectedCampaign');
    await open();
    fireEvent.click(within(screen.getAllByTestId('campaign-list-tile')[index]!).getByRole('button'));
    await waitFor(() => expect(s.navigator.pushNamed).toHaveBeenCalledWith(route));
    const [id, , cart, supplier] = select.mock.calls[0]!;
    expect([id, cart.supplierId, supplier]).toEqual([tiles()[index], supplierId, supplierId]);
    expect(s.cart.addNewCart.mock.calls).toEqual(supplierId === 14 ? [[14]] : []);
  });

  it('a campaign of an unknown type opens nothing', async () => {
    await open();
    fireEvent.click(within(screen.getAllByTestId('campaign-list-tile')[3]!).getByRole('button'));
    await act(async () => {});
    expect([s.navigator.pushNamed.mock.calls, s.cart.addNewCart.mock.calls]).toEqual([[], []]);
  });

  it('opened with a term shows its campaigns; back clears the term', async () => {
    await open({ searchTerm: 'Tabloide' });
    expect(tiles()).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(tiles()).toEqual([1, 2, 3, 4]));
    expect(s.navigator.pop).toHaveBeenCalled();
  });

  it('the customer card opens by the title only 300 ms after the page opened', async () => {
    await open();
    const title = screen.getByRole('button', { expanded: false });
    fireEvent.click(title);
    expect(screen.queryByTestId('card-detail-customer')).toBeNull();
    vi.setSystemTime(Date.now() + 301);
    fireEvent.click(title);
    expect(screen.getByTestId('card-detail-customer')).not.toBeNull();
  });

  it('the footer: total, the lines counted as the home counts them, "Carrinho" disabled without lines', async () => {
    await open();
    const footer = within(screen.getByTestId('campaign-footer'));
    expect(footer.getByText('0 item no carrinho')).not.toBeNull();
    expect((footer.getByRole('button', { name: /Carrinho/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('as a home tab: no app bar, no footer', async () => {
    await open({ isHomeTab: true });
    expect(tiles()).toEqual([1, 2, 3, 4]);
    expect([screen.queryByRole('button', { name: 'Voltar' }), screen.queryByTestId('campaign-footer')]).toEqual([null, null]);
  });

  it('no running campaign: the empty view; an unreadable list is told', async () => {
    await w.put('campaignList', `${CUSTOMER}|13`, { campaigns: [] });
    await w.put('campaignList', `${CUSTOMER}|14`, { campaigns: 42 });
    await open();
    expect(screen.getByText('Não há campanhas cadastradas no momento')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(CAMPAIGNS_NOT_READ);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('as a tab built before the home serves its customer, the list loads once the customer is current', async () => {
    const served = s.customer.currentCustomer;
    s.customer.currentCustomer = null;
    mountScreen(s, <CampaignsScreen isHomeTab />);
    await act(async () => {});
    expect(screen.queryByTestId('campaigns-count')).toBeNull();
    act(() => {
      s.customer.currentCustomer = served;
      s.customer.notifyListeners();
    });
    await waitFor(() => expect(tiles()).toEqual([1, 2, 3, 4]));
  });

  it('a single supplier shows no selector', async () => {
    s.customer.getCustomerSuppliers = s.customer.getCustomerSuppliers.slice(0, 1);
    await open();
    expect(screen.queryAllByTestId('supplier-avatar')).toEqual([]);
    expect(tiles()).toEqual([1, 2]);
  });
});
