/*
 * Runs a checkout controller against stubbed holders and reads back what it asked of the cart,
 * navigator, snack bars and dialogs. A test builds its own world, whose controller is already
 * open, then calls public methods such as closeAction, onConnectivity or tapTitle. For a close,
 * the value the stubbed closeOrder resolves with goes into the controller's reaction and comes out
 * as a navigation, a snack bar or a dialog in a real DialogHost. Worlds share no state; only the
 * fake clock is global, and its test restores it.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { ValueNotifier } from '../../core/common/value_notifier';
import { RouteNames } from '../../core/navigator/route_names';
import { KEPT_CLOSE_ERROR, KEPT_OFFLINE_MESSAGE } from '../../modules/checkout/operations/close_order';
import { Cart } from '../../modules/cart/cart_model';
import { CheckoutState } from '../../modules/checkout/checkout_state';
import type { CloseOrderErrorMap } from '../../modules/checkout/services/close_order_error_map';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { PaymentMethod } from '../../modules/customer/payment_method';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { HomeScreenArguments } from '../../widgets/navigation/screen_arguments';
import { CheckReasons } from './checkout_checks';
import { ALREADY_CLOSED, CheckoutScreenController, observationLimit, type CheckoutScreenHolders, type CheckoutScreenPlace } from './checkout_screen_controller';

/**
 * `result` is what closeOrder resolves with. `??` replaces only null and undefined, so an empty
 * list stays an empty list and reaches the controller as a failure, while an omitted result
 * becomes null. The default payment method closes without asking for confirmation.
 */
function world(opts: { result?: CloseOrderErrorMap[] | null; method?: string; closed?: boolean } = {}) {
  const cart = new Cart({ supplierId: 12, totalValue: 500 });
  const customer = customerFixture({ id: 7, name: 'Mercado Sete', cnpj: '12345678000190' });
  const assortment = vi.fn(async () => null);
  const mix = vi.fn(async () => null);
  const h = {
    auth: { logout: vi.fn(async () => undefined) },
    cart: {
      cart,
      supplier: { validateCreditLimit: false },
      cartTotal: 500,
      cartSubtotal: 500,
      totalCartsValue: 500,
      hasMinOrderActived: () => true,
      // showMessage true makes open() show the message. The controller copies this object before
      // it clears the flag.
      balanceCheckCloseOrder: () => ({ showMessage: true, validCloseOrder: false, message: 'Verba insuficiente' }),
      deleteCart: vi.fn(async () => undefined),
      updateItemsPrice: vi.fn(async () => undefined),
      resetTurboGain: vi.fn(),
      updateCart: vi.fn(),
      getIndexOfCart: () => 0,
    },
    customer: { currentCustomer: customer, currentPaymentMethod: new PaymentMethod({ id: 1, name: opts.method ?? 'Boleto 42 dias', minimumOrder: 100 }) },
    campaign: { selectedCampaign: {} as unknown },
    checkout: {
      init: vi.fn(),
      closeOrder: vi.fn(async () => opts.result ?? null),
      // A null from closeOrder counts as a real close only when this is true as well.
      hasClosed: () => opts.closed ?? true,
      // False makes open(true) return early from resuming a kept close, which is why this stub
      // needs no resumePendingClose.
      hasPendingClose: () => false,
      checkoutState: new ValueNotifier(CheckoutState.initial),
    },
    flags: { getFlagValue: () => null },
  };
  const host = new DialogHost();
  // There is no addListener here, so a finished close frees the button at once. A test that needs
  // the waiting path adds the method itself.
  const navigator = { pop: vi.fn(() => true), pushNamed: vi.fn(async () => undefined), pushNamedAndRemoveUntil: vi.fn(async () => undefined), top: { id: 1 } };
  const context = {
    showErrorSnackBar: vi.fn(),
    showSnackBar: vi.fn(() => ({ closed: new Promise(() => undefined), close: () => undefined })),
    getAssortmentDomain: () => ({ optimisticUpdate: assortment }),
    getMixInnovationDomain: () => ({ optimisticUpdate: mix }),
  };
  const saveErrorLog = vi.fn();
  const place = {
    context,
    dialogs: { dialogs: host },
    navigator,
    isCurrentRoute: () => true,
    views: () => ({}),
    saveErrorLog,
    // Running the work at once lets a test see scheduled snack bars and dialogs without waiting
    // for a frame.
    afterFrame: (work: () => void) => work(),
  } as unknown as CheckoutScreenPlace;
  const c = new CheckoutScreenController(h as unknown as CheckoutScreenHolders, place);
  // Opening sets the mounted state. Without it the controller drops error results and never frees
  // the closing button. The returned function is the leaving work.
  const leave = c.open(true);
  return { c, h, host, navigator, context, saveErrorLog, assortment, mix, leave, cart };
}

/**
 * `extra` is spread last, so it can replace the default readable message as well as add fields.
 */
const err = (error: string, extra: Partial<CloseOrderErrorMap> = {}): CloseOrderErrorMap => ({ error, data: [], readable_message: `${error} texto`, ...extra });

describe('CheckoutScreenController: the reaction to a close', () => {
  it('updates the suggestions after a real close only', async () => {
    const done = world({ result: null, closed: true });
    await done.c.closeAction();
    expect(done.assortment).toHaveBeenCalledWith(12, 7);
    expect(done.mix).toHaveBeenCalledWith(12, 7);
    // Null with no closed cart is how a refused call looks: the suggestions stay untouched and the
    // button is freed.
    const refused = world({ result: null, closed: false });
    await refused.c.closeAction();
    expect(refused.assortment).not.toHaveBeenCalled();
    expect(refused.c.flags.isClosing).toBe(false);
  });

  it('a second tap after a close that was quick ignores the checkout until the seller comes back to it from the order-closed page', async () => {
    const w = world({ result: null, closed: true });
    let onTop = true;
    const listeners = new Set<() => void>();
    // The controller holds this same navigator object and looks for addListener only when the
    // close ends, so adding the methods after open() still takes effect.
    Object.assign(w.navigator, { addListener: (l: () => void) => listeners.add(l), removeListener: (l: () => void) => listeners.delete(l) });
    (w.c as unknown as { place: { isCurrentRoute: () => boolean } }).place.isCurrentRoute = () => onTop;
    w.h.checkout.closeOrder.mockImplementation(async () => {
      // The route must be covered before closeOrder resolves, because the controller checks it
      // right after and would otherwise free the button immediately.
      onTop = false; // the order-closed page is pushed over the checkout
      return null;
    });
    await w.c.closeAction();
    await w.c.closeAction();
    expect(w.h.checkout.closeOrder).toHaveBeenCalledTimes(1);
    expect(w.c.flags.isClosing).toBe(true);
    expect(w.c.closingNotifier.value).toBe(true);
    onTop = true; // back from the order-closed page
    // The listener removes itself while it runs, so the loop goes over a copy of the set.
    for (const l of [...listeners]) l();
    expect(w.c.flags.isClosing).toBe(false);
    expect(listeners.size).toBe(0);
  });

  it('a kept close: the seller reads that it is kept and goes back to the cart', async () => {
    const w = world({ result: [err(KEPT_CLOSE_ERROR, { readable_message: KEPT_OFFLINE_MESSAGE })] });
    const info = vi.fn();
    // The shared context has no showInfoSnackBar; only the kept close calls it.
    Object.assign(w.context, { showInfoSnackBar: info });
    await w.c.closeAction();
    expect(info).toHaveBeenCalledWith(KEPT_OFFLINE_MESSAGE);
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
    expect(w.host.dialogs).toHaveLength(0);
    expect(w.c.flags.isClosing).toBe(false);
  });

  it('"pedido-ja-fechado": snack bar, cart deleted, campaign cleared, the customer home', async () => {
    const w = world({ result: [err('pedido-ja-fechado')] });
    await w.c.closeAction();
    expect(w.context.showErrorSnackBar).toHaveBeenCalledWith(ALREADY_CLOSED);
    expect(w.h.cart.deleteCart).toHaveBeenCalledWith(w.cart);
    // The stub starts with an object here, so null shows that the controller cleared it.
    expect(w.h.campaign.selectedCampaign).toBeNull();
    expect(w.navigator.pushNamed).toHaveBeenCalledWith(RouteNames.home, new HomeScreenArguments(7, 'Mercado Sete', '12345678000190'));
    expect(w.host.dialogs).toHaveLength(0);
  });

  it('"expired-token": awaits the logout, then the guard with the stack cleared', async () => {
    const w = world({ result: [err('expired-token')] });
    let loggedOut = false;
    w.h.auth.logout.mockImplementation(async () => {
      loggedOut = true;
    });
    w.navigator.pushNamedAndRemoveUntil.mockImplementation(async () => {
      // Checked at the moment of navigation, so it covers the order of the two steps and not just
      // that both happened.
      expect(loggedOut).toBe(true);
    });
    await w.c.closeAction();
    expect(w.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith(RouteNames.guard, expect.any(Function));
  });

  // The label comes from the first error. With two errors the cart button always appears; with
  // one, redirectToCart false removes it. The empty list is turned into a processing failure with
  // redirectToCart false, hence "Fechar".
  it.each<[string, CloseOrderErrorMap[], { disabled: boolean; label: string; cart: boolean }]>([
    ['several errors go to the cart', [err('estoque', { title: 'Alteração no estoque' }), err('preco')], { disabled: false, label: 'Alteração no estoque', cart: true }],
    ['one blocking error without the cart', [err('inadimplente', { title: 'Cliente inadimplente', disableCheckout: true, redirectToCart: false })], { disabled: true, label: 'Cliente inadimplente', cart: false }],
    ['an empty list is the processing failure, with "Fechar"', [], { disabled: false, label: 'Alteração no carrinho', cart: false }],
  ])('%s', async (_, result, expected) => {
    const w = world({ result });
    await w.c.closeAction();
    expect(w.host.top?.label).toBe(expected.label);
    // Other checks may fail in this world too, so only the disabled reason is compared.
    expect(w.c.runChecks().reason === CheckReasons.disabled).toBe(expected.disabled);
    render(<>{w.host.top!.render()}</>);
    if (expected.cart) {
      fireEvent.click(screen.getByRole('button', { name: 'Carrinho' }));
      expect(w.navigator.pop).toHaveBeenCalledOnce();
      expect(w.h.cart.updateItemsPrice).toHaveBeenCalledOnce();
    } else {
      expect(screen.queryByRole('button', { name: 'Carrinho' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
      expect(w.navigator.pop).not.toHaveBeenCalled();
    }
    expect(w.host.dialogs).toHaveLength(0);
  });

  it('asks before a bonified close: "Cancelar" sends nothing and frees the button', async () => {
    const w = world({ method: 'BONIFICADO' });
    // Not awaited, because closeAction waits for the dialog's answer and would never settle. The
    // call has already run up to the dialog, so the notifier is true and the host has a top entry.
    const closing = w.c.closeAction();
    expect(w.c.closingNotifier.value).toBe(true);
    w.host.top!.close(false);
    await closing;
    expect(w.h.checkout.closeOrder).not.toHaveBeenCalled();
    expect(w.c.closingNotifier.value).toBe(false);
    // A second run reaches the dialog only if the cancel released the closing flag; otherwise
    // closeAction would return at once.
    const again = w.c.closeAction();
    w.host.top!.close(true);
    await again;
    expect(w.h.checkout.closeOrder).toHaveBeenCalledOnce();
  });

  it('starts no second close while one runs', async () => {
    const w = world();
    let finish: (v: null) => void = () => undefined;
    // The executor runs during the first closeAction call, so `finish` is already the real
    // resolver when it is used below.
    w.h.checkout.closeOrder.mockImplementation(() => new Promise((r) => (finish = r)));
    const first = w.c.closeAction();
    await w.c.closeAction();
    finish(null);
    await first;
    expect(w.h.checkout.closeOrder).toHaveBeenCalledOnce();
  });
});

describe('CheckoutScreenController: the page', () => {
  it('shows the flex message once, and resets the turbo gain after leaving', () => {
    const w = world();
    expect(w.context.showErrorSnackBar).toHaveBeenCalledExactlyOnceWith('Verba insuficiente');
    w.leave();
    expect(w.h.cart.resetTurboGain).toHaveBeenCalledOnce();
  });

  it('opens the offline dialog once per loss and takes back only it', () => {
    const w = world();
    w.c.onConnectivity(InternetCheckStatus.disconnected);
    // The handle from the first loss is still held, so this repeat opens nothing.
    w.c.onConnectivity(InternetCheckStatus.disconnected);
    expect(w.host.dialogs).toHaveLength(1);
    w.c.onConnectivity(InternetCheckStatus.connected);
    expect(w.host.dialogs).toHaveLength(0);
    // The dialog is closed through its own handle; a pop would have taken the seller off the
    // checkout.
    expect(w.navigator.pop).not.toHaveBeenCalled();
    w.c.onConnectivity(InternetCheckStatus.disconnected);
    render(<>{w.host.top!.render()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(w.navigator.pop).toHaveBeenCalledOnce();
  });

  it('opens the customer card only 300 ms after it was closed', () => {
    // The fake clock must start before world(), since the constructor stores the current time as
    // the card's last closing. At 0 ms the tap is ignored, at 301 it opens the card, and 200 ms
    // after closing it is ignored again. The comparison is strict, so exactly 300 ms is still too
    // early.
    vi.useFakeTimers();
    try {
      const w = world();
      w.c.tapTitle();
      expect(w.c.flags.isCustomerCardOpen).toBe(false);
      vi.advanceTimersByTime(301);
      w.c.tapTitle();
      expect(w.c.flags.isCustomerCardOpen).toBe(true);
      w.c.tapOutsideCard();
      expect(w.c.flags.isCustomerCardOpen).toBe(false);
      vi.advanceTimersByTime(200);
      w.c.tapTitle();
      expect(w.c.flags.isCustomerCardOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs a failed reason once until it changes', () => {
    const w = world();
    // Replaced after opening, which works because each check reads it afresh. The second run finds
    // the same reason already logged and writes nothing.
    w.h.cart.hasMinOrderActived = () => false;
    w.c.runChecks();
    w.c.runChecks();
    expect(w.saveErrorLog).toHaveBeenCalledOnce();
    expect(w.saveErrorLog.mock.calls[0]![0]).toMatchObject({ supplier: 12, message: JSON.stringify({ status: false, reason: CheckReasons.minimumOrder }), api: 'app' });
  });

  // The value is turned into a string and then parsed, so 60 and '120' both work, while true
  // becomes "true", parses to NaN and falls back to 80.
  it.each([
    [undefined, 80],
    ['120', 120],
    [60, 60],
    ['muitos', 80],
    [true, 80],
  ])('takes the observation limit %s as %s', (value, limit) => {
    expect(observationLimit(value)).toBe(limit);
  });
});
