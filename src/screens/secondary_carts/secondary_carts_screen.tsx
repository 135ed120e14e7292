/*
 * Draws the secondary carts from state held in the domains and turns taps into calls on them.
 * Mounting starts a fetch; changes in the listened secondary domain redraw the screen, which works
 * out the supplier in view and looks up its carts on each render. Opening a cart and going back to
 * the main carts both end by popping the screen, but pass opposite values to `setReloadCarts`.
 * Creating a cart stays on the screen and fetches the list again.
 */
import Add from '@mui/icons-material/Add';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { RouteNames } from '../../core/navigator/route_names';
import { useNavigator } from '../../core/navigator/navigator_context';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { SecondaryCartListTile } from '../../ui_kit/secondary_cart/secondary_cart_list_tile';
import { NetworkImageFallback } from '../../ui_kit/supplier/network_image_fallback';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, SupplierListItem, TextSupplierContent } from '../../ui_kit/supplier/supplier_list_item';
import { showMainCartConfirm } from '../../widgets/cart/show_main_cart_confirm';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { secondaryCartExpiration } from '../cart/cart_texts';
import { showNewSecondaryCartDialog } from './new_secondary_cart_dialog';
import { secondaryCartsCountText, secondaryCartsExpiryNote } from './secondary_carts_texts';

/**
 * The current customer's secondary carts of one supplier at a time: a
 * tile per cart that opens it as that supplier's cart, "Novo carrinho" and
 * "Carrinho principal" back to the main carts.
 */
export function SecondaryCartsScreen() {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  // The initializer runs once per mount, so `h` keeps one identity across renders. The effect
  // below depends on `h`; a fresh object on each render would make it fetch again every time.
  const [h] = useState(() => ({
    cart: context.getCartDomain(),
    flags: context.getFlagDomain(),
    product: context.getProductDomain(),
    customer: context.getCustomerDomain(),
    secondary: context.getSecondaryCartsDomain(),
    connectivity: context.read(InternetConnectStatusProvider),
    outbox: context.read(OutboxDomain),
  }));
  const secondary = useListen(h.secondary);
  const status = useListenSelect(h.connectivity, (c) => c.status);
  useEffect(() => {
    // A failed analytics call is swallowed, so it neither surfaces as an unhandled rejection nor
    // holds up the fetch that follows.
    void OrvaneAnalytics.setCurrentScreen('SecondaryCartsScreen', 'SecondaryCartsScreen').catch(() => undefined);
    void h.secondary.fetchSecondaryCarts();
  }, [h]);
  // One value feeds both the expiry note and the main cart confirmation, so the two agree. The
  // test's empty flag reads as 48 hours, while "0" selects the daily wording.
  const expiration = secondaryCartExpiration(h.flags.getFlagValue('secondary_cart_expiration'));
  const suppliers = h.customer.getCustomerSuppliers;
  // A `selectedSupplier` of 0 means nothing is chosen yet, so the first supplier is shown: with
  // suppliers 12 and 13 and 0 stored, this gives 12. Without suppliers it stays 0. The fallback is
  // not written back to the domain.
  const selectedSupplierId = secondary.selectedSupplier !== 0 ? secondary.selectedSupplier : (suppliers[0]?.id ?? 0);
  const items = suppliers.map((s) => {
    // A supplier with no entry in the product map counts the same as one with an empty list: both
    // are disabled.
    const disabled = (h.product.productsBySupplier.get(s.id)?.length ?? 0) === 0;
    return new SupplierListItem({
      label: s.name ?? '',
      content: s.logo ? null : new TextSupplierContent(s.name ?? ''),
      picture: s.logo ? <NetworkImageFallback url={s.logo} label={s.name ?? ''} disabled={disabled} /> : null,
      disabled,
      item: s.id,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
    });
  });
  // Null when the selected id is not among the customer's suppliers; the cart lookup below still
  // uses the id itself.
  const current = items.find((i) => i.item === selectedSupplierId) ?? null;
  // A supplier without an entry gives an empty list, so the count text shows 0 rather than
  // failing.
  const carts = secondary.secondaryCartsBySupplier.get(selectedSupplierId) ?? [];

  const open = (secondaryId: string) => {
    // The lookup is started but not awaited: the reload flag is set and the screen pops while it
    // may still be running.
    void h.cart.getSecondaryCartById(secondaryId);
    h.cart.setReloadCarts(false);
    navigator.pop();
  };
  const backToMain = () =>
    void showMainCartConfirm(dialogs, expiration, () => {
      // Runs when the confirmation calls back. The reload is requested before the customer is
      // selected again, then the dialog closes ahead of the screen beneath it.
      h.cart.setReloadCarts(true);
      const id = h.customer.currentCustomer?.id;
      // Compares with undefined rather than truthiness, so an id of 0 would still be selected
      // again.
      if (id !== undefined) h.customer.setCurrentCustomer(id);
      dialogs.dialogs.closeTop();
      navigator.pop();
    });
  const create = (supplierId: number) =>
    void showNewSecondaryCartDialog(dialogs, (cartName) => {
      // The fetch is chained on `addNewCart`, so the list is read only after the creation
      // resolves; reading it in parallel could miss the new cart.
      void h.cart.addNewCart(supplierId, { cartName, isSecondary: true }).then(() => h.secondary.fetchSecondaryCarts());
    });

  return (
    <Box data-screen="SecondaryCartsScreen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <InternetAppBar
        status={status}
        appBar={
          <CustomAppBar
            title="Carrinhos secundários"
            showBack
            onBack={() => true}
            avatarBadge={<InternetConnectStatus provider={h.connectivity} size={12} outbox={h.outbox} />}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments())}
          />
        }
      />
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {suppliers.length > 1 ? (
          <SingleSeletorListSupplier
            allowDeselect={false}
            items={items}
            initialItem={current}
            currentItem={current}
            onSelect={(id) => {
              // A null id means no supplier, and is ignored so that the current selection stays.
              if (id !== null) h.secondary.selectSupplier(id);
            }}
            showSelectedName
            centered
          />
        ) : null}
        {secondary.loadError !== null ? <Alert severity="error">{secondary.loadError}</Alert> : null}
        <Typography variant="titleMedium">{secondaryCartsCountText(carts.length)}</Typography>
        <Box data-testid="secondary-carts-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr', gap: 1.5 }}>
          {carts.map((order) => (
            <SecondaryCartListTile
              key={order.secondaryId ?? ''}
              title={order.identifier ?? ''}
              totalValue={formatCurrency(order.getTotalValue())}
              totalUnits={order.getTotalUnits()}
              itemCount={order.items.length}
              onOpen={() => open(order.secondaryId ?? '')}
            />
          ))}
        </Box>
        <Typography variant="bodySmall">{secondaryCartsExpiryNote(expiration)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
        <Button variant="outlined" fullWidth onClick={backToMain}>
          Carrinho principal
        </Button>
        <Button variant="contained" fullWidth startIcon={<Add />} onClick={() => create(selectedSupplierId)}>
          Novo carrinho
        </Button>
      </Box>
    </Box>
  );
}
