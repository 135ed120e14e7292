/**
 * The frame of the previous-sales pages: the customer in the app bar (its
 * title opens the customer card, with the home's 300 ms guard), the page's
 * body with the floating card over it, and the cart bar at the bottom with
 * the way to the cart and back to the main cart.
 */
import Box from '@mui/material/Box';
import { useContext, useState, type ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { showMainCartConfirm } from '../../widgets/cart/show_main_cart_confirm';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { cartBarValues } from '../home_screen/cart_bar_values';
import { CardToggle } from '../home_screen/card_toggle';
import { HomeCartBar } from '../home_screen/home_cart_bar';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';

/** The cart bar's count: the plural text also for one item. */
export function cartCountText(n: number): string {
  return `${n} itens no carrinho`;
}

export interface CustomerSalesPageProps {
  screen: string;
  /** Run by the back button before the page closes. */
  onBack?: () => void;
  /** The cart bar at the bottom; shown unless false. */
  cartBar?: boolean;
  children: ReactNode;
}

export function CustomerSalesPage({ screen, onBack, cartBar = true, children }: CustomerSalesPageProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const customer = useListen(context.getCustomerDomain());
  const cart = useListen(context.getCartDomain());
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  const status = useListenSelect(connectivity, (c) => c.status);
  const [toggle] = useState(() => new CardToggle());
  const [cardOpen, setCardOpen] = useState(false);

  const outsideTap = () => {
    // A tap inside a dialog opened from the card is not a tap outside it.
    if (dialogs.dialogs.canClose()) return;
    toggle.outsideTap(entry === null || navigator.top.id === entry.id);
    setCardOpen(toggle.isOpen);
  };
  const mainCart = () =>
    void showMainCartConfirm(dialogs, context.getFlagDomain().getFlagValue('secondary_cart_expiration') as string | null, () => {
      cart.setReloadCarts(true);
      customer.setCurrentCustomer(customer.currentCustomer?.id ?? 0);
    });

  const current = customer.currentCustomer;
  const supplier = customer.currentSupplier;
  const bar = cartBarValues(cart, supplier === null ? null : { id: supplier.id, name: supplier.name ?? null });
  return (
    <Box
      data-screen={screen}
      onClick={() => cart.setOpenTileProductId(null)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}
    >
      <InternetAppBar
        status={status}
        headerOpen={cardOpen}
        appBar={
          <CustomAppBar
            title={current?.name ?? ''}
            code={customer.getCustomerCode()}
            subtitle={current?.cnpj ? StringCastingExtension.asCNPJ(current.cnpj) : ''}
            headerOpen={cardOpen}
            onTitleTap={() => {
              if (toggle.titleTap()) setCardOpen(toggle.isOpen);
            }}
            showBack
            onBack={() => {
              onBack?.();
              return true;
            }}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
            avatarBadge={<InternetConnectStatus provider={connectivity} size={12} />}
          />
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        <CardTopFloating visible={cardOpen} onClose={outsideTap} content={<CardDetailCustomer suppliersSelectable />} />
      </Box>
      {cartBar && (
        <Box sx={{ width: '100%' }}>
          <HomeCartBar values={{ ...bar, countText: cartCountText(cart.totalCartItems) }} onCart={() => void navigator.pushNamed(RouteNames.cart)} onMainCart={mainCart} />
        </Box>
      )}
    </Box>
  );
}
