/*
 * Drives the cart-share controller against mocked cart, campaign and customer holders, while its
 * dialogs are really rendered and answered by clicks and keys. Each test builds its own world(),
 * calls the controller as a view would, and then checks which holder or callback was reached and
 * with what. Two things need care with order: the controller reads the cart's flex budgets when it
 * is constructed, and it shows alerts or the account chooser only after open(). The order-status
 * read stays pending until release() is called, which lets a test act in the middle of a share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mountDialogHost } from '../../core/widgets/dialogs/testing/dialog_test_support';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { Cart, CartItem, CartSeller, FlexBudget, Package, SalesAction } from '../../modules/cart/cart_model';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import type { Order } from '../../modules/order/order_model';
import type { ProductModel } from '../../modules/product/product_model';
import type { MapReaderExtensions } from '../../widgets/view_context/view_context_lookups';
import { MIN_ORDER_NOT_REACHED } from '../cart/cart_screen_controller';
import { CartShareController } from './cart_share_controller';
import { FLEX_SHARE_WARNING } from './cart_share_dialogs';

const product = (id: number) => ({ id, name: `Produto ${id}`, supplier: { id: 12 } }) as unknown as ProductModel;
const line = (id: number, changes: Partial<CartItem> = {}) => new CartItem({ productId: id, product: product(id), quantity: 2, package: new Package(10 + id, 1), basePrice: 10, ...changes });

class Connectivity extends ChangeNotifier {
  status = InternetCheckStatus.connected;
}

/**
 * By default the cart is below its minimum (reached is false) and there is no order-status
 * document. The controller is constructed here but not opened, so a test that depends on the
 * mounted state has to call open() itself.
 */
function world({ items = [line(1)], reached = false, status = null as Record<string, string> | null } = {}) {
  const current = new Cart({ supplierId: 12, customerId: 7, status: '', seller: new CartSeller({ id: 41 }), items, totalValue: 20 });
  const cart = {
    cart: current,
    session: { mainSupplier: '12', seller: { name: 'Ana', email: 'ana@x', details: { code: 41 } } },
    hasMinOrderActived: vi.fn(() => reached),
    addProductToCart: vi.fn(),
    clearCart: vi.fn(),
    // Gives the current cart whatever supplier is asked for, as this world has only one.
    getCartBySypplier: () => cart.cart,
    setObservation: vi.fn((_supplierId: number | null, observation: string) => void (cart.cart = cart.cart.with({ observation }))),
    shareCart: vi.fn(() => Promise.resolve(true)),
  };
  const campaign = { addProductCampaign: vi.fn(() => Promise.resolve()) };
  const customer = { currentCustomer: customerFixture({ id: 7, name: 'Mercado Sol' }), customerSuppliers: new Map() };
  const { context: dialogs } = mountDialogHost();
  const context = { showErrorSnackBar: vi.fn(), showInfoSnackBar: vi.fn(), showSuccessSnackBar: vi.fn(), showSnackBar: vi.fn() };
  let release!: () => void;
  const statusRead = new Promise<void>((r) => (release = r));
  // Waits for release() and then gives the status; the comma expression drops the awaited value.
  const readOrderStatus = vi.fn(async () => (await statusRead, status));
  const generatePdf = vi.fn((_order: Order, _showPrice: boolean, _first: boolean) => Promise.resolve());
  const c = new CartShareController(
    { cart: cart as unknown as CartDomain, campaign: campaign as unknown as CampaignDomain, customer: customer as unknown as CustomerDomain, connectivity: new Connectivity() as unknown as InternetConnectStatusProvider },
    { context: context as unknown as MapReaderExtensions, dialogs, navigator: { pushNamed: vi.fn(), pop: vi.fn() } as unknown as AppNavigator, isCurrentRoute: () => true, readOrderStatus, generatePdf },
  );
  return {
    c, cart, campaign, context, readOrderStatus, generatePdf, release,
    /** The holder's current value of the cart. */
    get current() {
      // Read at each access, because setObservation and some tests replace cart.cart. A plain
      // property would keep the cart from the moment world() returned.
      return cart.cart;
    },
  };
}

/**
 * Counts by text, so another error message would not be mistaken for the minimum-order alert.
 */
const shownAlerts = (w: ReturnType<typeof world>) => w.context.showErrorSnackBar.mock.calls.filter(([t]) => t === MIN_ORDER_NOT_REACHED).length;

describe('the cart-share screen', () => {
  it('alerts below the minimum on opening (an empty cart too), then only on falling below again', async () => {
    const w = world({ items: [] });
    w.c.open();
    await waitFor(() => expect(shownAlerts(w)).toBe(1));
    // Still below, so this call adds no alert. The next one finds the minimum reached and clears
    // the memory, which is why the last drop below alerts a second time.
    w.c.showPedidoMinimoSnackBar();
    w.cart.hasMinOrderActived.mockReturnValue(true);
    w.c.showPedidoMinimoSnackBar();
    w.cart.hasMinOrderActived.mockReturnValue(false);
    w.c.showPedidoMinimoSnackBar();
    await waitFor(() => expect(shownAlerts(w)).toBe(2));
  });

  // A tabloid line takes both paths: a new quantity goes straight to the cart, but its removal
  // goes through the campaign like that of a staggered line.
  it.each<[string, SalesAction | null, 'quantity' | 'remove', 'cart' | 'campaign']>([
    ['a plain line: a new quantity is set on the cart', null, 'quantity', 'cart'],
    ['a plain line: removed from the cart', null, 'remove', 'cart'],
    ['a tabloid line: a new quantity is set on the cart', new SalesAction({ id: 3, type: 'tabloide' }), 'quantity', 'cart'],
    ['a tabloid line: removed through its campaign', new SalesAction({ id: 3, type: 'tabloide' }), 'remove', 'campaign'],
    ['a staggered line: a new quantity goes through its campaign', new SalesAction({ id: 4, type: 'escalonada' }), 'quantity', 'campaign'],
    ['a staggered line: removed (remove control or swipe) through its campaign', new SalesAction({ id: 4, type: 'escalonada' }), 'remove', 'campaign'],
  ])('%s', (_label, action, what, path) => {
    const l = line(1, { salesAction: action });
    const w = world({ items: [l] });
    if (what === 'quantity') w.c.actions.changeQuantity(l, 5);
    else w.c.actions.remove(l);
    // A removal reaches the holders as a quantity of 0.
    const quantity = what === 'quantity' ? 5 : 0;
    if (path === 'cart') {
      // The matcher compares the number of arguments too. A plain line passes null as the fourth,
      // while a tabloid quantity is set with three.
      expect(w.cart.addProductToCart).toHaveBeenCalledWith(l.product, quantity, 11, ...(action === null ? [null] : []));
      expect(w.campaign.addProductCampaign).not.toHaveBeenCalled();
    } else {
      expect(w.campaign.addProductCampaign).toHaveBeenCalledWith(w.current, 11, l.product, quantity, action!.id, 12, action!.type, expect.anything());
      expect(w.cart.addProductToCart).not.toHaveBeenCalled();
    }
  });

  it('"Limpar tudo" confirmed empties the cart and its observation, and stays', async () => {
    const w = world();
    w.cart.cart = w.current.with({ observation: 'ligar antes' });
    let done!: Promise<void>;
    // The promise is kept rather than awaited here, since clearAll settles only once the dialog is
    // answered; awaiting it before the click would hang.
    act(() => void (done = w.c.clearAll()));
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'Limpar carrinho' })));
    await done;
    expect(w.cart.clearCart).toHaveBeenCalledOnce();
    // clearCart is a bare mock that changes nothing, so the empty text can only come from
    // setObservation.
    expect(w.current.observation).toBe('');
  });

  it('"Marketplace" warns about the flex budget first when a line had one at the opening, even if it is gone since', async () => {
    const w = world({ items: [line(1, { flexBudget: new FlexBudget({ flexUnitPrice: 9 }) })] });
    // Swapped after the controller was constructed: the budget is gone from the cart, but
    // hasFlexBudgetItem already holds true.
    w.cart.cart = w.current.with({ items: [w.current.items![0]!.with({ flexBudget: null })] });
    w.c.open();
    act(() => void w.c.marketplace());
    expect(await screen.findByText(FLEX_SHARE_WARNING)).toBeTruthy();
    // The chooser must not be there yet; it follows only after the warning is accepted.
    expect(screen.queryByRole('heading', { name: 'Selecione uma conta' })).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Entendi' })));
    expect(await screen.findByRole('heading', { name: 'Selecione uma conta' })).toBeTruthy();
  });

  it('"Marketplace" without flex opens the chooser at once', async () => {
    const w = world();
    // Without open() the controller is not mounted, and marketplace() would return before showing
    // the chooser.
    w.c.open();
    act(() => void w.c.marketplace());
    expect(await screen.findByRole('heading', { name: 'Selecione uma conta' })).toBeTruthy();
    expect(screen.queryByText(FLEX_SHARE_WARNING)).toBeNull();
  });

  it.each<[string, Record<string, string> | null, string]>([
    ['with the order-status document', { rascunho: 'warning' }, 'warning'],
    ['without the order-status document', null, 'intermediary'],
  ])('"Compartilhar PDF" %s: the draft order, prices as switched, started and the dialog closed at once', async (_label, status, chip) => {
    const w = world({ status });
    w.c.open();
    let closed = false;
    act(() => void w.c.pdf().then(() => (closed = true)));
    await act(async () => void fireEvent.click(await screen.findByRole('switch', { name: 'Você deseja exibir preço?' })));
    expect(w.c.showPrice).toBe(false);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Compartilhar PDF' })));
    // The id comes from the session's mainSupplier, a string, not from the cart's numeric
    // supplierId.
    expect(w.readOrderStatus).toHaveBeenCalledWith('12');
    await act(async () => w.release());
    expect(w.generatePdf).toHaveBeenCalledOnce();
    const [order, showPrice, first] = w.generatePdf.mock.calls[0]!;
    // The cart's empty status becomes "rascunho", which the document maps to "warning"; with no
    // document the chip is "intermediary". The last false means no first-order discount.
    expect([order.status, order.chipKind, order.id, order.items.length, showPrice, first]).toEqual(['rascunho', chip, null, 1, false, false]);
    await waitFor(() => expect(closed).toBe(true));
    // the switch holds for the next opening
    act(() => void w.c.pdf());
    // The choice lives in the controller, not in the dialog, so a second dialog starts with the
    // switch off.
    expect(((await screen.findByRole('switch', { name: 'Você deseja exibir preço?' })) as HTMLInputElement).checked).toBe(false);
  });

  it('a PDF dialog closed before the order status is read makes no PDF', async () => {
    const w = world();
    act(() => void w.c.pdf());
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'Compartilhar PDF' })));
    // Escape closes the dialog while the status read is still pending, so isOpen() is false by the
    // time share() resumes.
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // The read has to finish before the check: otherwise share() would still be waiting, and the
    // absence of a PDF would prove nothing.
    await act(async () => w.release());
    expect(w.generatePdf).not.toHaveBeenCalled();
  });
});
