import 'fake-indexeddb/auto';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { AppTheme } from '../../core/styles/app_theme';
import { ProductDomain } from '../../modules/product/product_domain';
import type { ProductModel } from '../../modules/product/product_model';
import { productStateOf } from '../../modules/product/product_state';
import { seedCustomerCatalogue, testProduct } from '../../modules/product/testing/product_fixtures';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';

const holders = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(new DialogHost()),
}));
vi.mock('../home_screen/customer_page_app_bar', () => ({ CustomerPageAppBar: () => <header /> }));
vi.mock('../../widgets/details_customer/card_detail_customer', () => ({ CardDetailCustomer: () => <div /> }));

const { ProductDetailScreen } = await import('./product_detail_screen');

class FakeCart extends ChangeNotifier {
  carts: { supplierId: number; items: unknown[]; identifier: string; paymentCondition: number | null }[] = [];
  cart = { items: [] };
  cartTotal = 0;
  totalCartItems = 0;
  openTileProductId = null;
  addProductToCart = vi.fn();
  addNewCart = vi.fn(async (supplierId: number) => ({ supplierId, items: [] }));
  getSumFlexBudget = () => 0;
  getFlexBudgetConfig = () => flexConfig;
  setOpenTileProductId = vi.fn();
}

class FakeCampaign extends ChangeNotifier {
  selectedDetailCampaign = null;
  selectedCampaign: unknown = inForce;
  campaigns = [];
  productHasCampaign = () => false;
  getCampaignInfo = () => null;
  addProductCampaign = vi.fn();
}

class FakeCustomer extends ChangeNotifier {
  currentCustomer = { id: 7, name: 'Mercado Sete', cnpj: '' };
  currentSupplier = null;
  getPaymentMethod = () => null;
  setCurrentPaymentNew = vi.fn();
}

// The same product under two suppliers; the second is the route's.
const of = (supplierId: number, stock = 10): ProductModel => testProduct({ id: 5, name: `Suco ${supplierId}`, supplierId, prices: [[1, [{ id: 50 + supplierId, quantity: 1, price: 10, stock }]]] });

let product: ProductDomain;
let cart: FakeCart;
let navigator: { pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn>; top: { id: number }; entries: { id: number }[] };
let snack: ReturnType<typeof vi.fn>;
let flagValues: Record<string, unknown>;
let inForce: unknown = null;
let flexConfig: unknown = null;

async function world(stock13 = 10) {
  product = new ProductDomain({ repository: repositoryFixture().repository, catalogue: { inProcess: true } });
  const products = [of(12), of(13, stock13)];
  for (const p of products) p.supplier = { id: p.supplierId!, name: `Fornecedor ${p.supplierId}` } as never;
  await seedCustomerCatalogue(product, [
    [12, [products[0]!]],
    [13, [products[1]!]],
  ]);
  // the supplier remembered before the detail opens is another one
  productStateOf(product).selectedSupplierId = 12;
  return products;
}

beforeEach(() => {
  cart = new FakeCart();
  navigator = { pop: vi.fn(), pushNamed: vi.fn(), top: { id: 1 }, entries: [{ id: 1 }] };
  snack = vi.fn();
  flagValues = { verba_flex: true };
  inForce = null;
  flexConfig = null;
  vi.spyOn(OrvaneAnalytics, 'setCurrentScreen').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

function mount() {
  const flags = { getFlagValue: (name: string) => flagValues[name] ?? null };
  holders.value = {
    getProductDomain: () => product,
    getCustomerDomain: () => new FakeCustomer(),
    getCartDomain: () => cart,
    getCampaignDomain: () => new FakeCampaign(),
    getFlagDomain: () => flags,
    getSecondaryCartsDomain: () => new ChangeNotifier(),
    showErrorSnackBar: snack,
  };
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <ProductDetailScreen productId={5} supplierPriceId={13} firstFlag={null} secondFlag={false} />
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
}

const footerButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('ProductDetailScreen', () => {
  it('opens the route supplier\'s product (the supplier is set before the lookup), "Adicionar" disabled until a quantity, then adds and closes', async () => {
    const [, own] = await world();
    mount();
    await act(async () => {});
    expect(product.currentProduct).toBe(own);
    expect(screen.getByText('Suco 13')).toBeTruthy();
    expect(footerButton('Adicionar').disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    expect(screen.getByText('2 unidades')).toBeTruthy();
    fireEvent.click(footerButton('Adicionar'));
    await act(async () => {});
    expect(cart.addNewCart).toHaveBeenCalledWith(13);
    expect(cart.addProductToCart).toHaveBeenCalledWith(own, 2, 63, null, { flexBudget: null });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a product in the cart opens with its line: "Atualizar", and at quantity 0 "Remover" removes the line', async () => {
    const [, own] = await world();
    const pkg = own!.prices![0]!.packages[0]!;
    cart.carts = [{ supplierId: 13, identifier: '', paymentCondition: 28, items: [{ productId: 5, product: own, quantity: 1, total: 10, package: { id: pkg.id }, packageModel: pkg, salesAction: null, flexBudget: null }] }];
    mount();
    await act(async () => {});
    expect(screen.getByText('1 unidades')).toBeTruthy();
    expect(footerButton('Atualizar').disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir' }));
    fireEvent.click(footerButton('Remover'));
    await act(async () => {});
    expect(cart.addNewCart).not.toHaveBeenCalled();
    expect(cart.addProductToCart).toHaveBeenCalledWith(own, 0, pkg.id, null, { flexBudget: null });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('closes itself when no package is in stock and nothing is in the cart; loads while the product is not in the catalogue', async () => {
    await world(0);
    mount();
    await act(async () => {});
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('logo-loading')).toBeTruthy();

    product = new ProductDomain({ repository: repositoryFixture().repository, catalogue: { inProcess: true } });
    navigator.pop.mockClear();
    mount();
    expect(screen.getAllByTestId('logo-loading').length).toBeGreaterThan(0);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('shows a flex message once, then the holder\'s message is emptied', async () => {
    vi.useFakeTimers();
    try {
      await world();
      mount();
      await act(async () => {});
      productStateOf(product).flexBudget = { message: 'Informe a quantidade do produto' };
      act(() => product.notifyListeners());
      await act(async () => vi.advanceTimersByTime(0));
      expect(snack.mock.calls).toEqual([['Informe a quantidade do produto']]);
      expect(product.flexBudget?.message).toBe('');
      act(() => product.notifyListeners());
      await act(async () => vi.advanceTimersByTime(0));
      expect(snack).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no campaign: the flag "verba_flex"', null, true, null, true],
    ['a campaign in force: the supplier\'s setting, whatever the flag says', { id: 3, name: 'Combo', campaignType: 'combo' }, true, { enableFlexBudget: false }, false],
    ['a campaign in force with the supplier\'s flex on', { id: 3, name: 'Combo', campaignType: 'combo' }, false, { enableFlexBudget: true, balanceAvailable: 50 }, true],
  ])('flex is offered by %s', async (_, campaign, flag, config, offered) => {
    await world();
    inForce = campaign;
    flexConfig = config;
    flagValues = { verba_flex: flag };
    mount();
    await act(async () => {});
    expect(screen.queryByTestId('flex-section') !== null).toBe(offered);
  });

  it('leaving drops the flex result', async () => {
    await world();
    const view = mount();
    await act(async () => {});
    productStateOf(product).flexBudget = { message: '', flexUnitPrice: 9 };
    view.unmount();
    expect(product.flexBudget).toBeNull();
  });
});
