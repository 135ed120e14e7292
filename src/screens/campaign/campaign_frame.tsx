/**
 * The frame of the campaign screens reached by route: the customer app bar
 * whose title opens the customer card (no sooner than 300 ms after the page
 * opened or the card was last closed), the card over the body, and the cart
 * footer with the carts' total, the line count, the "Carrinho" button and,
 * for an open secondary cart, the way back to the main cart. Leaving by the
 * bar's back or the system back runs `onLeave` first.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useContext, useState, type ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { RouteNames } from '../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { CartProgress } from '../../ui_kit/cart/cart_progress';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { showMainCartConfirm } from '../../widgets/cart/show_main_cart_confirm';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { cartBarValues } from '../home_screen/cart_bar_values';
import { CardToggle } from '../home_screen/card_toggle';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { cartQuantityText } from '../cart/cart_texts';

export interface CampaignFrameProps {
  /** The page's name for tests and the analytics of the view. */
  screen: string;
  children: ReactNode;
  /** Runs before the page leaves by back. */
  onLeave?: () => void;
  /** The footer's "Carrinho"; by default the cart screen is pushed. */
  onCart?: () => void;
  /** How the footer writes the total; `formatCurrency` by default. */
  formatTotal?: (amount: number) => string;
  /** Whether "Carrinho" is enabled for that many lines; from one line by default. */
  cartEnabled?: (lines: number) => boolean;
  /** Called on every tap the body's controls do not take. */
  onBackgroundTap?: () => void;
}

/** The total as the staggered footer writes it: "R$ " with a plain space. */
export const formatTotalPlainSpace = (amount: number): string => formatCurrency(amount).replace(/\u00a0/g, ' ');

export function CampaignFrame({ screen, children, onLeave, onCart, formatTotal = formatCurrency, cartEnabled = (n) => n >= 1, onBackgroundTap }: CampaignFrameProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const customer = useListen(context.getCustomerDomain());
  const cart = useListen(context.getCartDomain());
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  const status = useListenSelect(connectivity, (c) => c.status);
  const [toggle] = useState(() => new CardToggle());
  const [, redraw] = useState(0);

  usePopScope(true, (didPop) => {
    if (didPop) onLeave?.();
  });

  const current = customer.currentSupplier;
  const bar = cartBarValues(cart, current === null ? null : { id: current.id, name: current.name ?? null });
  const lines = cart.totalCartItems;
  const openCart = onCart ?? (() => void navigator.pushNamed(RouteNames.cart));
  const mainCart = () =>
    void showMainCartConfirm(dialogs, context.getFlagDomain().getFlagValue('secondary_cart_expiration') as string | null, () => {
      cart.setReloadCarts(true);
      customer.setCurrentCustomer(customer.currentCustomer?.id ?? 0);
    });
  const titleTap = () => {
    if (toggle.titleTap()) redraw((n) => n + 1);
  };
  const outsideTap = () => {
    // a tap inside a dialog opened from the card is not a tap outside it
    if (dialogs.dialogs.canClose()) return;
    toggle.outsideTap(entry === null || navigator.top.id === entry.id);
    redraw((n) => n + 1);
  };
  const person = customer.currentCustomer;

  return (
    <Box data-screen={screen} onClick={onBackgroundTap} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}>
      <InternetAppBar
        status={status}
        headerOpen={toggle.isOpen}
        appBar={
          <CustomAppBar
            title={person?.name ?? ''}
            code={customer.getCustomerCode()}
            subtitle={StringCastingExtension.asCNPJ(person?.cnpj ?? '')}
            onTitleTap={titleTap}
            headerOpen={toggle.isOpen}
            showBack
            onBack={() => {
              onLeave?.();
              return true;
            }}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
            avatarBadge={<InternetConnectStatus provider={connectivity} size={12} />}
          />
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        <CardTopFloating visible={toggle.isOpen} onClose={outsideTap} content={<CardDetailCustomer suppliersSelectable />} />
      </Box>
      <Paper data-testid="campaign-footer" elevation={8} square sx={{ width: '100%' }}>
        <CartProgress
          totalText={formatTotal(cart.cartTotal)}
          quantityText={cartQuantityText(lines)}
          isAddMode={false}
          isCheckout={false}
          onPressed={cartEnabled(lines) ? openCart : null}
          secondaryCartName={bar.secondaryIdentifier}
          supplierName={bar.supplierName}
          onMainCartTap={mainCart}
        />
      </Paper>
    </Box>
  );
}
