import 'fake-indexeddb/auto';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { Prefs } from '../../core/prefs/prefs';
import { AppTheme } from '../../core/styles/app_theme';
import type { Session } from '../../modules/auth/session';
import { ProductDomain } from '../../modules/product/product_domain';
import { ProductFilterType } from '../../modules/product/product_filter';
import { productStateOf } from '../../modules/product/product_state';
import { seedCustomerCatalogue, testProduct } from '../../modules/product/testing/product_fixtures';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { setKeyboardVisibility } from '../../platform/device/keyboard';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { FakeKeyboard } from '../../platform/device/testing/keyboard_fake';
import { phoneLayout } from '../../ui_kit/testing/phone_layout';

const holders = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(new DialogHost()),
}));
vi.mock('../home_screen/customer_page_app_bar', () => ({ CustomerPageAppBar: () => <header /> }));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div /> }));

const { SearchProductsScreen } = await import('./search_products_screen');

class FakeCustomer extends ChangeNotifier {
  currentCustomer = { id: 7, name: 'Mercado Sete', cnpj: '11222333000181' };
  currentSupplier: { id: number; name: string } | null = null;
  getCustomerSuppliers = [
    { id: 12, name: 'Laticínios Serra', logo: '' },
    { id: 13, name: 'Bebidas Rio', logo: '' },
  ];
  /** As the customer holder does: the supplier with that id becomes current (none for 0 or another id), and it notifies. */
  setCurrentSupplier = vi.fn((id: number) => {
    this.currentSupplier = this.getCustomerSuppliers.find((s) => s.id === id) ?? null;
    this.notifyListeners();
  });
  setCurrentCustomer = vi.fn();
  getCustomerCode = () => '77';
}

class FakeCart extends ChangeNotifier {
  carts: { supplierId: number; items: unknown[]; identifier: string }[] = [];
  cartTotal = 0;
  totalCartItems = 0;
  openTileProductId: number | null = null;
  quantities = new Map<number, number>();
  getItemCart = () => null;
  getQuantityWithoutCampaign = vi.fn((p: { id: number }) => this.quantities.get(p.id) ?? null);
  setOpenTileProductId = vi.fn();
  setReloadCarts = vi.fn();
}

class FakeCampaign extends ChangeNotifier {
  campaigns = [];
  productHasCampaign = () => false;
  productHasMultiCampaign = () => 0;
  getCampaignsByProduct = () => [];
  clearSelectedCampaign = vi.fn();
  goToDetailProductCampaign = vi.fn();
}

class FakeFlags extends ChangeNotifier {
  getFlagValue = () => null;
}

const CATALOGUE = [
  testProduct({ id: 1, name: 'Leite Integral Serra', supplierId: 12 }),
  testProduct({ id: 2, name: 'Leite Desnatado Vale', supplierId: 12 }),
  testProduct({ id: 3, name: 'Café Torrado', supplierId: 12 }),
  testProduct({ id: 4, name: 'Água Mineral', supplierId: 13 }),
];

let product: ProductDomain;
let customer: FakeCustomer;
let cart: FakeCart;
let keyboard: FakeKeyboard;
let navigator: { pushNamed: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; top: { id: number }; entries: { id: number }[] };
let logSearch: ReturnType<typeof vi.spyOn>;
let setCurrentScreen: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await Prefs.init(new MemoryPreferenceStore());
  product = new ProductDomain({ repository: repositoryFixture().repository, catalogue: { inProcess: true } });
  await seedCustomerCatalogue(product, [
    [12, CATALOGUE.filter((p) => p.supplierId === 12)],
    [13, CATALOGUE.filter((p) => p.supplierId === 13)],
  ]);
  // the whole catalogue is read: no customer update starts a load
  productStateOf(product).allProducts = [...CATALOGUE];
  customer = new FakeCustomer();
  // the product holder hears of the customer holder's changes, as the holder graph wires them
  customer.addListener(
    () =>
      void product.updateFromCustomer({
        session: {} as Session,
        currentCustomer: customer.currentCustomer,
        suppliers: customer.getCustomerSuppliers,
        currentSupplierId: customer.currentSupplier?.id ?? null,
        currentPaymentMethod: null,
        chosenPaymentMethods: new Map(),
      }),
  );
  cart = new FakeCart();
  keyboard = new FakeKeyboard();
  setKeyboardVisibility(keyboard);
  navigator = { pushNamed: vi.fn(), push: vi.fn(async () => undefined), pop: vi.fn(), top: { id: 1 }, entries: [{ id: 1 }] };
  logSearch = vi.spyOn(OrvaneAnalytics, 'logSearch').mockResolvedValue();
  setCurrentScreen = vi.spyOn(OrvaneAnalytics, 'setCurrentScreen').mockResolvedValue();
  const campaign = new FakeCampaign();
  const flags = new FakeFlags();
  const secondary = new ChangeNotifier();
  holders.value = {
    getProductDomain: () => product,
    getCustomerDomain: () => customer,
    getCartDomain: () => cart,
    getCampaignDomain: () => campaign,
    getFlagDomain: () => flags,
    getSecondaryCartsDomain: () => secondary,
    getAuthdomain: () => ({ logCustomEvent: vi.fn() }),
    showInfoSnackBar: vi.fn(),
  };
});

// the grid draws the rows that a phone's screen shows
phoneLayout();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <SearchProductsScreen flag={false} />
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Buscar produtos' });

describe('SearchProductsScreen', () => {
  it('opens over all suppliers with the field focused on the next turn, and leaving forgets the supplier but keeps the term', async () => {
    vi.useFakeTimers();
    product.setProductFilters([[ProductFilterType.supplier, 12]]);
    const view = mount();
    expect(setCurrentScreen).toHaveBeenCalledWith('SearchProductsScreen', 'SearchProductsScreen');
    expect(product.productFilter.supplierId).toBeNull();
    expect(document.activeElement).not.toBe(field());
    await act(async () => vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(field());

    fireEvent.change(field(), { target: { value: 'leite' } });
    await act(async () => vi.advanceTimersByTime(700));
    fireEvent.click(screen.getByRole('button', { name: 'Bebidas Rio' }));
    expect(customer.setCurrentSupplier).toHaveBeenLastCalledWith(13);
    expect(product.productFilter.supplierId).toBe(13);
    view.unmount();
    expect(customer.setCurrentSupplier).toHaveBeenLastCalledWith(0);
    expect(product.productFilter.supplierId).toBeNull();
    expect(product.productFilter.term).toBe('leite');
  });

  it('logs one search per settled change and one per submit; the count line reads "resultados" also for one result; no result shows the exact empty text', async () => {
    vi.useFakeTimers();
    mount();
    fireEvent.change(field(), { target: { value: 'lei' } });
    fireEvent.change(field(), { target: { value: 'leite' } });
    await act(async () => vi.advanceTimersByTime(700));
    expect(logSearch.mock.calls).toEqual([['leite']]);
    expect(screen.getByTestId('search-results-count').textContent).toBe('2 resultados');

    fireEvent.change(field(), { target: { value: 'café' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(logSearch.mock.calls).toEqual([['leite'], ['café']]);
    expect(screen.getByTestId('search-results-count').textContent).toBe('1 resultados');
    await act(async () => vi.advanceTimersByTime(700));
    expect(logSearch).toHaveBeenCalledTimes(3);

    fireEvent.change(field(), { target: { value: 'xarope' } });
    await act(async () => vi.advanceTimersByTime(700));
    expect(screen.getByText('Nenhum resultado encontrado para “xarope“')).toBeTruthy();
    expect(Prefs.getStringList()).toEqual(['café', 'leite']);
  });

  it('a recent search sets the term without an event or a notification and shows its results; deselecting the supplier searches all of them', async () => {
    await Prefs.setStringList(['água', 'leite']);
    mount();
    const recent = screen.getByTestId('recent-searches');
    expect(within(recent).getByRole('heading', { name: 'Buscas recentes' })).toBeTruthy();
    const heard = vi.fn();
    product.addListener(heard);
    fireEvent.click(within(recent).getByText('Água'));
    expect(heard).not.toHaveBeenCalled();
    expect(logSearch).not.toHaveBeenCalled();
    expect((field() as HTMLInputElement).value).toBe('água');
    await act(async () => {});
    expect(screen.getAllByTestId('search-result').map((e) => e.dataset['product'])).toEqual(['4']);

    fireEvent.click(screen.getByRole('button', { name: 'Bebidas Rio' }));
    fireEvent.click(screen.getByRole('button', { name: 'Laticínios Serra' }));
    expect(product.productFilter.supplierId).toBe(12);
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Laticínios Serra' }));
    expect(customer.setCurrentSupplier).toHaveBeenLastCalledWith(0);
    expect(product.productFilter.supplierId).toBeNull();
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
  });

  it('shows the scan button only while the keyboard is up; the field loses the focus when it hides', async () => {
    mount();
    const button = () => screen.queryByRole('button', { name: 'Escanear código de barras' });
    expect(button()).toBeNull();
    act(() => field().focus());
    act(() => keyboard.show());
    expect(button()).toBeTruthy();
    fireEvent.click(button()!);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    act(() => keyboard.hide());
    expect(button()).toBeNull();
    expect(document.activeElement).not.toBe(field());
  });

  it.each([
    [0, 0, '0 item no carrinho', true],
    [1, 12.5, '1 item no carrinho', false],
    [2, 30, '2 itens no carrinho', false],
  ])('the cart bar with %i lines: its count line and the Carrinho button', (lines, total, text, disabled) => {
    cart.totalCartItems = lines;
    cart.cartTotal = total;
    cart.carts = lines === 0 ? [] : [{ supplierId: 12, items: Array.from({ length: lines }, () => ({})), identifier: '' }];
    mount();
    expect(screen.getByTestId('cart-progress-counts').textContent).toBe(text);
    expect((screen.getByRole('button', { name: 'Carrinho' }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('a key draws the field and the results, not the page around them, and no tile whose product and quantity stay; a quantity changed in the cart shows in its tile', async () => {
    vi.useFakeTimers();
    mount();
    fireEvent.change(field(), { target: { value: 'leite' } });
    await act(async () => vi.advanceTimersByTime(700));
    const chips = () => screen.queryAllByTestId('quantity-chip').map((c) => c.textContent);
    expect(screen.getAllByTestId('search-result').map((e) => e.dataset['product'])).toEqual(['2', '1']);
    expect(chips()).toEqual([]);
    // the cart bar reads the cart's lines on each draw of the page
    let pageDraws = 0;
    const lines = cart.carts;
    Object.defineProperty(cart, 'carts', { configurable: true, get: () => (pageDraws++, lines) });
    cart.getQuantityWithoutCampaign.mockClear();

    fireEvent.change(field(), { target: { value: 'leit' } });
    fireEvent.change(field(), { target: { value: 'lei' } });
    expect((field() as HTMLInputElement).value).toBe('lei');
    expect(pageDraws).toBe(0);
    expect(cart.getQuantityWithoutCampaign).not.toHaveBeenCalled();

    cart.quantities.set(1, 3);
    act(() => cart.notifyListeners());
    expect(chips()).toEqual(['3 un']);
    await act(async () => vi.advanceTimersByTime(700));
    expect(screen.getAllByTestId('search-result').map((e) => e.dataset['product'])).toEqual(['2', '1']);
    expect(chips()).toEqual(['3 un']);
  });
});
