/*
 * Draws the cart screen from the cart and customer holders and hands every user action to a
 * CartScreenController. Each part subscribes to the slice it shows, mostly through a joined string
 * or a number, so holder updates that leave that slice equal cause no draw. Effects run after a
 * draw pass control back to the controller, which shows notices or closes the screen. The supplier
 * row shows a spinner until the supplier read has answered, and only after that can an empty list
 * close the screen. The lines are memoised apart from the rest, so a new total or rate does not
 * draw them again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import type { Cart, CartItem } from '../../modules/cart/cart_model';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { CartProgress } from '../../ui_kit/cart/cart_progress';
import { DiscountLogisticProgress } from '../../ui_kit/cart/logistic_discount_progress';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { SingleSupplierListSelection } from '../../ui_kit/supplier/single_supplier_list_selection';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CartLineRow, ComboLineRow, lineSignature, type CartRowActions } from './cart_rows';
import { CartScreenController, recordError } from './cart_screen_controller';
import type { CartScreenState } from './cart_screen_state';
import { canGoToCheckout, cartQuantityText, convertTax, isConnected, rateChipColors, secondaryCartText } from './cart_texts';
import { MinOrderCard } from './min_order_card';

import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';

export const NO_PRODUCT_FOR_SUPPLIER = 'Nenhum produto adicionado no carrinho deste fornecedor';

/** The customer details card shown over the cart (the customer's visit card, in its compact form). */
export type CartCustomerCard = ComponentType<{ compact: boolean }>;

/**
 * Leaving the prop out gives the visit card, because a default parameter replaces only undefined.
 * An explicit null is kept and gives the floating card null content.
 */
export interface CartScreenProps {
  /** The card the app-bar title opens; the customer's visit card by default. */
  customerCard?: CartCustomerCard | null;
}

/** The customer's visit card over the cart: the cart's supplier stays the one the screen shows. */
function CartVisitCard() {
  return <CardDetailCustomer suppliersSelectable={false} />;
}

/**
 * The cart of the current customer, one supplier at a time: the supplier
 * row, the payment method with its rate, the minimum-order or
 * logistic-discount card, the lines, and the bar with the total and the way
 * to the checkout. Every change goes through the cart, customer and
 * campaign holders.
 */
export function CartScreen({ customerCard = CartVisitCard }: CartScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const [outbox] = useState(() => context.read(OutboxDomain));
  // The lazy initialiser keeps one controller for the life of the component, so effects keyed on
  // `c` do not restart at each draw. The holders are therefore those the context gave on the first
  // render. A null route entry counts as being the current route; otherwise the entry's id must
  // match the one on top.
  const [c] = useState(
    () =>
      new CartScreenController(
        {
          customer: context.getCustomerDomain(),
          cart: context.getCartDomain(),
          campaign: context.getCampaignDomain(),
          product: context.getProductDomain(),
          flags: context.getFlagDomain(),
          connectivity: context.read(InternetConnectStatusProvider),
        },
        { context, dialogs, navigator, isCurrentRoute: () => entry === null || navigator.top.id === entry.id },
      ),
  );
  // The controller has a field of the same name, but writing a plain field draws nothing. This
  // state is what makes the supplier row leave its spinner.
  const [suppliersLoaded, setSuppliersLoaded] = useState(false);
  const { cart, customer, connectivity } = c.h;
  const state = useListen(c.state);
  // `flagValue` is a getter evaluated while drawing, so a flag that arrives late shows up only
  // through a new draw.
  useListen(c.h.flags);
  // the provider notifies at every probe; the screen shows only the status
  const status = useListenSelect(connectivity, (p) => p.status);

  // The arrow returns what `open` returns, so the closing becomes the effect's cleanup: it cancels
  // the deferred opening step, marks the screen off and clears the line errors. Keep this effect
  // ahead of the payment-method one: effects of a component run in order, and that check shows its
  // notice only when `mounted` is already true.
  useEffect(() => c.open(() => setSuppliersLoaded(true)), [c]);

  const methodName = customer.currentPaymentMethod?.name ?? null;
  // the draw shows the method's name first; a changed name then runs the minimum-order notice
  useEffect(() => c.checkPaymentMethodName(methodName), [c, methodName]);
  // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name.
  const Card = customerCard;
  // `minHeight: 0` on the middle box lets it shrink below its content. The lines then scroll
  // inside it while the app bar and the bottom bar stay in view.
  return (
    <Box data-screen="CartScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <InternetAppBar
        status={status}
        headerOpen={state.isCustomerCardOpen}
        appBar={
          <CartAppBar customer={customer} state={state} onBack={() => c.back()} badge={<InternetConnectStatus provider={connectivity} size={12} outbox={outbox} />} onAvatarTap={() => c.openSettings()} />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <SupplierSelector cart={cart} loaded={suppliersLoaded} onSelect={(id) => c.selectSupplier(id)} onEmpty={() => c.closeWhenEmpty()} />
        <CartBody controller={c} actions={c.actions} flagValue={c.flagValue} />
        <CardTopFloating visible={state.isCustomerCardOpen} content={Card === null ? null : <Card compact />} onClose={() => c.closeCustomerCard()} />
      </Box>
      <BottomBar cart={cart} customer={customer} connected={isConnected(status)} onCheckout={() => void c.goToCheckout().catch(recordError)} onAfterBuild={(on) => c.afterBottomBarBuild(on)} />
    </Box>
  );
}

/**
 * The app bar with the customer's name, code and CNPJ. It draws on changes of the customer through
 * its own subscription, while the open or closed header comes with the parent's draw.
 */
function CartAppBar({ customer, state, onBack, badge, onAvatarTap }: { customer: CustomerDomain; state: CartScreenState; onBack: () => boolean; badge: ReactNode; onAvatarTap: () => void }) {
  // The three values are joined into one string, which compares equal as long as they do, whatever
  // else the customer holder announces.
  useListenSelect(customer, (h) => `${h.currentCustomer?.name ?? ''}|${h.getCustomerCode()}|${h.currentCustomer?.cnpj ?? ''}`);
  // A missing or empty CNPJ gives an empty subtitle and never reaches the formatter.
  const current = customer.currentCustomer;
  return (
    <CustomAppBar
      title={current?.name ?? ''}
      code={customer.getCustomerCode()}
      subtitle={current?.cnpj ? StringCastingExtension.asCNPJ(current.cnpj) : ''}
      onTitleTap={() => state.tapTitle()}
      headerOpen={state.isCustomerCardOpen}
      showBack
      onBack={onBack}
      avatarBadge={badge}
      onAvatarTap={onAvatarTap}
    />
  );
}

/**
 * The supplier row, in one of three forms: a spinner while the suppliers are being read, nothing
 * when no supplier has a cart, otherwise the selection list.
 */
function SupplierSelector({ cart, loaded, onSelect, onEmpty }: { cart: CartDomain; loaded: boolean; onSelect: (supplierId: number) => void; onEmpty: () => void }) {
  const { value } = useListen(cart.cartState);
  // An empty list means something only after the read has answered. With `loaded` false and no
  // cart suppliers this is false, so the spinner shows and the screen stays open.
  const empty = loaded && !value.loading && value.cartSuppliers.length === 0;
  // Closing pops a route, a side effect that must not happen during render, so it waits for the
  // commit.
  useEffect(() => {
    if (empty) onEmpty();
  }, [empty, onEmpty]);
  if (value.loading || !loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  if (empty) return null;
  // Null when the holder's selected supplier is not among those with a cart; the list then gets no
  // current supplier.
  const selected = value.cartSuppliers.find((s) => s.id === cart.selectedSupplier) ?? null;
  // The key follows the selected supplier, so going from supplier 12 to 15 mounts a new list and
  // drops any state the old one held.
  return (
    <SingleSupplierListSelection
      key={selected?.id ?? 'none'}
      suppliers={value.suppliers}
      cartSuppliers={value.cartSuppliers}
      currentSupplier={selected}
      message={NO_PRODUCT_FOR_SUPPLIER}
      onSelect={(supplier) => onSelect(supplier.id)}
    />
  );
}

interface CartBodyProps {
  controller: CartScreenController;
  actions: CartRowActions;
  flagValue: string;
}

/** What the body shows of the cart besides its lines, and the marks its notices consume. */
function cartBodyKey(cart: CartDomain): string {
  const current = cart.cart;
  const record = cart.supplier;
  const supplierCart = record === null ? undefined : cart.carts.find((c) => c.supplierId === record.id);
  // Lines whose message is null or empty do not count: null, '' and 'x' give 1. A newly marked
  // line changes the count, which causes the draw whose effect shows the notice.
  const marked = (current.items ?? []).filter((line) => line.flexBudgetMessage !== null && line.flexBudgetMessage !== '').length;
  // The discount tiers are an array, so they enter as JSON and are compared by content. A value
  // the body starts to show must be added here too, or its change alone will not draw the body.
  return [
    current.supplierId,
    record?.id,
    record?.name,
    supplierCart?.subtotalValue,
    current.discountValue,
    JSON.stringify(cart.logisticDiscountsList),
    current.identifier,
    current.messages?.length ?? 0,
    marked,
    current.items?.length ?? 0,
  ].join('|');
}

/** What the body shows of the customer: the methods chosen per supplier and the minimum order. */
function customerBodyKey(customer: CustomerDomain): string {
  // Covers the chosen method of every supplier in the map, not just the one shown. The rate is
  // included because the chip beside the method name displays it.
  const methods = [...customer.currentPaymentNew].map(([id, m]) => `${id}:${m?.id}:${m?.name}:${m?.paymentConditions?.tax}`);
  return `${methods.join(',')}|${customer.currentPaymentMethod?.minimumOrder}|${customer.currentPaymentMethod?.name}`;
}

/** What the lines show: the cart, then each line's key and signature in order. */
function linesKey(cart: CartDomain): string {
  // The order of the lines is part of the string, so a swap of two lines counts as a change just
  // as an edit, an addition or a removal does.
  const current = cart.cart;
  return `${current.supplierId}|${current.identifier}|${(current.items ?? []).map((line) => `${rowKey(line)}:${lineSignature(line)}`).join(',')}`;
}

function rowKey(line: CartItem): string {
  // The prefix keeps the two kinds apart: product 7 gives "7" and a combo with sales action 7
  // gives "combo-7". Keys stay unique only while a cart has one line per product and one per sales
  // action.
  return line.type === 'combo' ? `combo-${line.salesActionId}` : String(line.productId);
}

/**
 * Everything between the supplier row and the bottom bar. The values are read from the holders at
 * each draw, and the two subscriptions below only decide when a draw is due.
 */
function CartBody({ controller: c, actions, flagValue }: CartBodyProps) {
  const cart = c.h.cart;
  const customer = c.h.customer;
  useListenSelect(cart, cartBodyKey);
  useListenSelect(customer, customerBodyKey);
  // Read without a subscription here: CartScreen listens to the same state, and its draw brings
  // the new row height when the progress card is expanded.
  const state = c.state;
  const current: Cart = cart.cart;
  // No dependency list, so it runs after every draw and the controller looks at the cart's current
  // messages each time. On the first commit it runs before the opening effect, since child effects
  // run ahead of the parent's.
  useEffect(() => c.afterBodyBuild());
  const record = cart.supplier;
  // A cart without a supplier looks up -1. A miss gives null, which shows as an empty method name
  // and a rate of 0.
  const method = customer.currentPaymentNew.get(current.supplierId ?? -1) ?? null;
  const rate = method?.paymentConditions?.tax ?? 0;
  const chip = rateChipColors(rate);
  const minimumOrder = customer.currentPaymentMethod?.minimumOrder ?? 0;
  const supplierCart = record === null ? undefined : cart.carts.find((c) => c.supplierId === record.id);
  // Compared with the minimum order and used as the progress value. A subtotal of 480 with a
  // discount value of 20 gives 500, so a minimum of 500 counts as reached, because only a minimum
  // above the amount brings the minimum-order card.
  const amount = (supplierCart?.subtotalValue ?? 0) + (current.discountValue ?? 0);
  // Shared by the row and the "Limpar tudo" button, so both grow together when the progress card
  // expands.
  const rowHeight = state.isLogisticProgressExpanded ? 87 : 60;
  // Null or an empty list keeps the minimum-order card even when the minimum is reached, as there
  // are no tiers to show progress towards.
  const tiers = cart.logisticDiscountsList;
  const identifier = current.identifier;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5 }}>
        <Typography data-testid="cart-supplier-name" noWrap sx={{ maxWidth: '40vw', fontSize: 14, fontWeight: 600 }}>
          {record?.name ?? ''}
        </Typography>
        <Button variant="text" onClick={() => void c.choosePayment().catch(recordError)} endIcon={<ArrowDropDown />} sx={{ textTransform: 'none', color: '#292E30', gap: 0.5 }}>
          <span data-testid="cart-payment-name">{method?.name ?? ''}</span>
          <Box component="span" data-testid="cart-rate-chip" sx={{ ml: 1, px: 1, borderRadius: '100px', fontSize: 12, color: chip.text, backgroundColor: chip.background }}>
            {convertTax(rate)}
          </Box>
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, height: rowHeight }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {minimumOrder > amount || tiers === null || tiers.length === 0 ? (
            <MinOrderCard minimumOrder={minimumOrder} amount={amount} />
          ) : (
            <DiscountLogisticProgress
              layers={tiers.map((t) => ({ discountPercentage: t.discountPercentage, name: t.name, targetValue: t.targetValue }))}
              currentValue={amount}
              onToggle={(expanded) => state.setLogisticProgressExpanded(expanded)}
              onDiscountApplied={(text) => c.showDiscountApplied(text)}
            />
          )}
        </Box>
        <Button variant="text" onClick={() => void c.clearAll().catch(recordError)} sx={{ height: rowHeight, textTransform: 'none', color: '#E65235', fontWeight: 600 }}>
          Limpar tudo
        </Button>
      </Box>
      {identifier !== null && identifier !== '' && (
        <Box data-testid="secondary-cart-banner" sx={{ px: 2, py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
              {identifier}
            </Typography>
            <Button variant="contained" disableElevation onClick={() => c.mainCart()} sx={{ textTransform: 'none', backgroundColor: '#E65235', '&:hover': { backgroundColor: '#E65235' } }}>
              Carrinho principal
            </Button>
          </Box>
          <Box sx={{ mt: 1, p: 1, borderRadius: '8px', backgroundColor: '#E3F2FD' }}>
            <Typography sx={{ fontSize: 12 }}>{secondaryCartText(flagValue)}</Typography>
          </Box>
        </Box>
      )}
      <CartLines cart={cart} actions={actions} />
    </>
  );
}

/** A row's height before it is measured. */
const ROW_ESTIMATE = 120;

/**
 * The lines, drawn as they scroll into view. The list draws again only when
 * a line's key or signature changed, and each row only when its own did.
 */
const CartLines = memo(function CartLines({ cart, actions }: { cart: CartDomain; actions: CartRowActions }) {
  // `memo` shields the list from the parent's draws as long as `cart` and `actions` stay the same
  // objects; the controller builds `actions` once for this. Changes of the lines therefore arrive
  // through this subscription.
  useListenSelect(cart, linesKey);
  const items = cart.cart.items ?? [];
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualiser hands back fresh measures on every draw; the list is drawn with it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render; until the
    // element is measured, `initialRect` serves as the viewport.
    getScrollElement: () => scroller.current,
    // With the initial height of 640, rows estimated at 120 put six in view, and the overscan adds
    // four below them.
    estimateSize: () => ROW_ESTIMATE,
    // Measured heights are stored by key, so after a removal each remaining line keeps its own
    // height instead of taking that of the line formerly at its index.
    getItemKey: (index) => (items[index] === undefined ? index : rowKey(items[index])),
    overscan: 4,
    initialRect: { width: 360, height: 640 },
    // a scroll event re-renders in the next task, never synchronously inside the event
    useFlushSync: false,
  });
  // The rows are absolutely positioned and give their container no height, so it is set
  // explicitly, with 60 pixels of room at the end. Three unmeasured rows give 3 × 120 + 60 = 420.
  return (
    <Box ref={scroller} data-testid="cart-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize() + 60, position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          // The index is below `count`, which is the length of this same array, so the line
          // exists.
          const line = items[row.index]!;
          // `measureElement` finds out which row it measures from `data-index`, so the two
          // attributes must stay together on this element.
          return (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}>
              {line.type === 'combo' ? (
                <ComboLineRow line={line} signature={lineSignature(line)} actions={actions} product={line.itens?.[0]?.product} />
              ) : (
                <CartLineRow line={line} signature={lineSignature(line)} actions={actions} product={line.product} />
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
});

/**
 * The total and the way to the checkout. The button is enabled by the cart's total, the minimum
 * order and the connection together.
 */
function BottomBar({ cart, customer, connected, onCheckout, onAfterBuild }: { cart: CartDomain; customer: CustomerDomain; connected: boolean; onCheckout: () => void; onAfterBuild: (connected: boolean) => void }) {
  useListenSelect(cart, (h) => `${h.cart.totalValue}|${h.cart.items?.length ?? 0}`);
  // -1 keeps a missing minimum distinct from a minimum of 0, so going from one to the other still
  // draws the bar.
  useListenSelect(customer, (h) => h.currentPaymentMethod?.minimumOrder ?? -1);
  const current = cart.cart;
  const total = current.totalValue ?? 0;
  // The boolean is turned back into a status, so a poor connection, which `isConnected` rejects,
  // arrives here as 'disconnected'.
  const enabled = canGoToCheckout(total, customer.currentPaymentMethod?.minimumOrder, connected ? 'connected' : 'disconnected');
  // Runs after every draw with no dependency list; the controller's state decides whether the
  // offline notice is due, so repeated draws do not repeat it.
  useEffect(() => onAfterBuild(connected));
  return (
    <Paper elevation={8} square sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <CartProgress
        totalText={formatCurrency(total)}
        quantityText={cartQuantityText(current.items?.length ?? 0)}
        isAddMode={false}
        isCheckout
        onPressed={enabled ? onCheckout : null}
      />
    </Paper>
  );
}
