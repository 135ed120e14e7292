/*
 * Draws the checkout page from shared mutable holders and passes what the user does on it to one
 * controller. That controller is created on the first render with the holders, the dialogs and the
 * navigation it works through, and the app bar, the body and the footer area are all drawn around
 * it. Holder changes reach the page through listeners rather than props, so each part subscribes
 * to what it reads during render. Connectivity takes its own path: its status is passed to the
 * controller by effects and to the app bar and the footer as a prop.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { toShippingValue } from '../../modules/checkin/freight/free_shipping';
import { saveCheckinErrorLog } from '../../modules/checkin/save_checkin_error_log';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { forceSyncCollection } from '../../modules/sync/force_sync_collection';
import { CheckoutDropDown, EMPTY_PAYMENT_INFO, type PaymentInfo } from '../../ui_kit/checkout/checkout_drop_down';
import { NumberAndMinimiumOrder } from '../../ui_kit/checkout/number_and_minimum_order';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { TableCheckout, tableCheckoutValues } from '../../ui_kit/flex_budget/table_checkout';
import { Shipping } from '../../widgets/checkout/shipping';
import { TurboGain } from '../../widgets/checkout/turbo_gain';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { goToCheckoutSuccessScreen } from '../checkout_success_screen/go_to_checkout_success_screen';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { CheckoutBottomArea } from './checkout_bottom_area';
import { CheckoutScreenController } from './checkout_screen_controller';

/** The customer card over the checkout; told when a condition is confirmed in it. */
export type CheckoutCustomerCard = ComponentType<{ onPaymentChosen: () => void }>;

/**
 * The default for `customerCard`. It passes `onPaymentChosen` through, so a condition confirmed in
 * the card ends in the same `paymentConditionChanged` call as one picked in the page's own menu.
 */
function CheckoutVisitCard({ onPaymentChosen }: { onPaymentChosen: () => void }) {
  return <CardDetailCustomer suppliersSelectable={false} onPaymentChosen={onPaymentChosen} />;
}

/** The menu's options: the current customer's methods with their condition. */
export function paymentInfos(customer: CustomerDomain): PaymentInfo[] {
  // A method without a condition id is dropped, because the id is what a selection sends back to
  // the customer holder. The test is for null and undefined, not for falsiness, so an id of 0
  // stays in the list. Without a customer the list is empty, and a missing tax counts as 0.
  return (customer.currentCustomer?.paymentMethods ?? []).flatMap((m) =>
    m.paymentConditions?.id === null || m.paymentConditions?.id === undefined ? [] : [{ id: m.paymentConditions.id, name: m.name ?? '', tax: m.paymentConditions.tax ?? 0 }],
  );
}

/**
 * The condition held for this supplier, in the menu's own shape. The key must be the same supplier
 * id that is given to `changeCurrentPaymentMethod`, or the menu would not show what was just
 * picked.
 */
function storedPaymentInfo(customer: CustomerDomain, supplierId: number): PaymentInfo {
  const method = customer.currentPaymentNew.get(supplierId);
  if (method === undefined) return EMPTY_PAYMENT_INFO;
  // A stored method without a condition gets id 0 here, whereas `paymentInfos` leaves such a
  // method out of the options.
  return { id: method.paymentConditions?.id ?? 0, name: method.name ?? '', tax: method.paymentConditions?.tax ?? 0 };
}

/**
 * The checkout of the current cart: the minimum-order bar, the delivery
 * options, the payment condition and the observation, and the footer that
 * closes the order through the checkout holder.
 */
export function CheckoutScreen({ customerCard = CheckoutVisitCard }: { customerCard?: CheckoutCustomerCard | null }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const [outbox] = useState(() => context.read(OutboxDomain));
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  // Built in a state initializer so that the same controller, with its flags, lasts across
  // renders. A new instance on each render would also rerun both effects below, as they depend on
  // `c`.
  const [c] = useState(
    () =>
      new CheckoutScreenController(
        {
          auth: context.getAuthdomain(),
          cart: context.getCartDomain(),
          customer: context.getCustomerDomain(),
          campaign: context.getCampaignDomain(),
          checkout: context.getCheckoutDomain(),
          flags: context.getFlagDomain(),
        },
        {
          context,
          dialogs,
          navigator,
          // With no route entry around it, the screen counts as current. Otherwise it is current
          // only while its own entry is on top: entry 3 with top 3 gives true, and a route pushed
          // above it gives false.
          isCurrentRoute: () => entry === null || navigator.top.id === entry.id,
          // The getters look the domains up when they are called, not when the controller is
          // built. `isMounted` comes from the controller.
          views: (isMounted) => ({
            getAuthdomain: () => context.getAuthdomain(),
            getCartDomain: () => context.getCartDomain(),
            getCustomerDomain: () => context.getCustomerDomain(),
            getProductDomain: () => context.getProductDomain(),
            getCampaignDomain: () => context.getCampaignDomain(),
            campaignContext: null,
            repository: context.getCheckoutDomain().documents,
            forceSync: (collections, supplierId, session) => forceSyncCollection(collections, supplierId, session),
            isMounted,
            goToCheckoutSuccessScreen: (total, orderId, closedCart) => goToCheckoutSuccessScreen(navigator, total, orderId, closedCart),
            showInfoSnackBar: (text) => void context.showInfoSnackBar(text),
          }),
          // Logging is fire and forget: a rejected save is swallowed, so it cannot surface as an
          // unhandled rejection. The token is read at the time of the save, and is null when there
          // are no auth tokens.
          saveErrorLog: (record) => void saveCheckinErrorLog(record, context.getAuthdomain().session.authTokens?.idToken ?? null).catch(() => undefined),
        },
      ),
  );
  const status = useListenSelect(connectivity, (c) => c.status);
  // `c` keeps its identity, so React cannot see its fields change; this subscription is what
  // brings a fresh read of `c.flags` below.
  useListen(c.changes);
  // Runs on mount, and what `open` returns is handed to React as the effect's result. The status
  // is read directly from the provider and left out of the dependencies on purpose: a connection
  // change must not open the controller again.
  useEffect(() => c.open(connectivity.status === 'connected'), [c, connectivity]);
  // React runs effects in the order they are declared, so on mount the controller is opened before
  // it gets its first status here. Later runs follow changes of the status.
  useEffect(() => c.onConnectivity(status), [c, status]);

  const flags = c.flags;
  // JSX needs a capitalised name to treat a variable as a component. A null card leaves the
  // floating panel without content.
  const Card = customerCard;
  return (
    <Box data-screen="CheckoutScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <InternetAppBar
        status={status}
        headerOpen={flags.isCustomerCardOpen}
        appBar={
          <CheckoutAppBar
            customer={c.h.customer}
            open={flags.isCustomerCardOpen}
            onTitleTap={() => c.tapTitle()}
            onBack={() => {
              // The write comes before the answer, so it has already been called when the app bar
              // gets true back.
              c.writeCart();
              return true;
            }}
            badge={<InternetConnectStatus provider={connectivity} size={12} outbox={outbox} />}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments())}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <CheckoutBody c={c} />
        <CardTopFloating visible={flags.isCustomerCardOpen} content={Card === null ? null : <Card onPaymentChosen={() => c.paymentConditionChanged()} />} onClose={() => c.tapOutsideCard()} />
      </Box>
      <CheckoutBottomArea c={c} status={status} />
    </Box>
  );
}

/**
 * Subscribes to the customer itself, so the name, code and CNPJ follow the holder without the
 * whole screen listening to it. Without a customer, the title and subtitle are empty strings.
 */
function CheckoutAppBar({ customer, open, onTitleTap, onBack, badge, onAvatarTap }: { customer: CustomerDomain; open: boolean; onTitleTap: () => void; onBack: () => boolean; badge: ReactNode; onAvatarTap: () => void }) {
  useListen(customer);
  const current = customer.currentCustomer;
  return (
    <CustomAppBar
      title={current?.name ?? ''}
      code={customer.getCustomerCode()}
      subtitle={current?.cnpj ? StringCastingExtension.asCNPJ(current.cnpj) : ''}
      onTitleTap={onTitleTap}
      headerOpen={open}
      showBack
      onBack={onBack}
      avatarBadge={badge}
      onAvatarTap={onAvatarTap}
    />
  );
}

/**
 * The cart, the customer, the feature flags and the checkout state are separate holders, and the
 * render reads all four directly. Each therefore needs its own subscription; dropping one would
 * leave its part of the page stale until something else redraws it.
 */
function CheckoutBody({ c }: { c: CheckoutScreenController }) {
  const { cart, customer, checkout, flags } = c.h;
  useListen(cart);
  useListen(customer);
  useListen(flags);
  const state = useListen(checkout.checkoutState).value;
  const current = cart.cart;
  // This one id ties the page together: it selects the stored payment condition and the flex
  // budget, goes out with a new selection and keys the observation field. A cart without a
  // supplier id uses 0.
  const supplierId = Math.trunc(current.supplierId ?? 0);
  const supplierName = cart.supplier?.name ?? '';
  const minimum = customer.currentPaymentMethod?.minimumOrder;
  const flexConfig = cart.getFlexBudgetConfig(supplierId);
  // Null rates are treated as an empty list, so once loading has ended the delivery section is
  // simply not drawn in either case.
  const rates = state.shippingRates ?? [];
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pt: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, px: 1 }}>
        <Typography sx={{ fontSize: 20 }}>Pedido</Typography>
        <Typography noWrap sx={{ fontSize: 20, color: 'secondary.main', maxWidth: '25vw' }}>
          {supplierName}
        </Typography>
        <NumberAndMinimiumOrder currentValue={String(cart.cartSubtotal)} minimumOrder={minimum === null || minimum === undefined ? '' : String(minimum)} />
      </Box>
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="Carregando as entregas" />
        </Box>
      ) : rates.length === 0 ? null : (
        <Shipping options={rates.map((r) => toShippingValue(r, current.totalValue ?? 0))} selected={state.shippingValueSelected} onChanged={(v) => checkout.onShippingRateChanged(v)} isLoading={false} />
      )}
      <Box sx={{ mt: 0.5, mb: 2 }}>
        <TurboGain accounts={customer.turboGainAccounts} isLoading={false} />
      </Box>
      <CheckoutDropDown
        options={paymentInfos(customer)}
        selected={storedPaymentInfo(customer, supplierId)}
        onSelected={(info) => {
          // The holder is changed before the controller is told, so the new condition is already
          // in place when the controller reacts. Picking the Pix option in the tests sends
          // condition 1 for supplier 12.
          customer.changeCurrentPaymentMethod({ conditionId: info.id, supplierId });
          c.paymentConditionChanged();
        }}
        width="calc(100vw - 16px)"
      />
      <TextField
        label="Observação"
        placeholder="Escreva suas observações"
        multiline
        maxRows={4}
        fullWidth
        defaultValue={current.observation ?? ''}
        key={`${supplierId}`}
        onChange={(e) => {
          // The field is uncontrolled: `defaultValue` is read only when it mounts, so typing is
          // not overwritten by later cart changes. The key remounts it when the supplier id
          // changes, which loads that cart's observation. Each edit goes to the controller, and
          // the length limit is `observationLimit()`, 80 without flags and 120 with a size flag of
          // '120' in the tests.
          c.setObservation(e.target.value);
        }}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: c.observationLimit() } }}
        sx={{ mt: 2, minHeight: 108, '& .MuiOutlinedInput-root': { borderRadius: 1 } }}
      />
      {flags.getFlagValue('verba_flex') === true && (
        <Box sx={{ mt: 2 }}>
          <TableCheckout
            {...tableCheckoutValues({
              availableBalance: flexConfig?.balanceAvailable ?? 0,
              discountFlexBudget: current.discountFlexBudget,
              validCloseOrder: c.validCloseOrder,
              additionValue: current.additionValue,
            })}
          />
        </Box>
      )}
    </Box>
  );
}
