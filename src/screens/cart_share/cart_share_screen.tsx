/**
 * The current supplier's cart of the current customer, to be passed on:
 * to the marketplace ("Marketplace", through the account chooser) or as a
 * draft-order PDF ("PDF"). Its lines can still be changed, removed or
 * cleared, with the cart screen's own rows; every change goes through the
 * cart and campaign holders.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import type { CartItem } from '../../modules/cart/cart_model';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { DiscountLogisticProgress } from '../../ui_kit/cart/logistic_discount_progress';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CartLineRow, ComboLineRow, lineSignature } from '../cart/cart_rows';
import { recordError } from '../cart/cart_screen_controller';
import { cartQuantityText } from '../cart/cart_texts';
import { MinOrderCard } from '../cart/min_order_card';
import { CartShareController, lazyGeneratePdf } from './cart_share_controller';
import { BOTTOM_BAR } from '../../ui_kit/common/bottom_bar_inset';

/**
 * The one accent colour of the screen, shared by the text buttons, the total and the filled PDF
 * button. The PDF button repeats it under hover so that the theme's own hover shade does not show
 * through.
 */
const ORANGE = '#E65235';

/**
 * Draws from the holders at render time and keeps no copy of the cart or customer. The
 * subscriptions below exist to trigger a redraw, after which every amount, line and name is read
 * afresh. User actions go to the controller, apart from the snack bar of an applied discount and
 * the expand flag, which is set directly on the controller's state.
 */
export function CartShareScreen() {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  // Looked up in the initializer so that the lookup happens on the first render alone; later
  // renders reuse the same instance, which only the avatar's connection badge needs.
  const [outbox] = useState(() => context.read(OutboxDomain));
  // The controller is made once per mounted screen and must keep its identity: the effect below
  // depends on it, and a new one on each render would start over with fresh state. The context,
  // dialogs and navigator it holds are therefore those of the first render.
  const [c] = useState(
    () =>
      new CartShareController(
        { cart: context.getCartDomain(), campaign: context.getCampaignDomain(), customer: context.getCustomerDomain(), connectivity: context.read(InternetConnectStatusProvider) },
        {
          context,
          dialogs,
          navigator,
          // Compares ids at the moment of the call, so the controller gets the present answer and
          // not the one from when it was built. Without a route entry around the screen the answer
          // is always true; with entry id 7, say, it is true only while the top of the navigator
          // also has id 7.
          isCurrentRoute: () => entry === null || navigator.top.id === entry.id,
          // The checkout holder is looked up when the status is asked for, not when the controller
          // is built.
          readOrderStatus: (supplierId) => context.getCheckoutDomain().readOrderStatus(supplierId),
          generatePdf: lazyGeneratePdf,
        },
      ),
  );
  // Taken back from the controller instead of looked up again, so the screen shows the very
  // holders that the controller changes.
  const { cart, customer, connectivity } = c.h;
  // The screen's own small state: whether the customer card is open and whether the discount
  // progress is expanded.
  const state = useListen(c.state);
  // The result is unused here and on the next line; the calls subscribe the screen, so a change of
  // lines, amounts, customer or payment method redraws it.
  useListen(cart);
  useListen(customer);
  // Narrowed to the status, the one value of this holder the render uses. Inside the selector, c
  // is the connectivity holder and hides the controller of the same name.
  const status = useListenSelect(connectivity, (c) => c.status);
  // Runs after the first paint and again only for another controller. What open() returns is
  // handed to React as the effect's cleanup, so keep the short arrow form when editing this.
  useEffect(() => c.open(), [c]);

  // May be null; the app bar then falls back to an empty title and subtitle.
  const current = customer.currentCustomer;
  const shown = cart.cart;
  // Without a payment method the minimum is 0, so a cart of 0 or more is not below it and the
  // discount tiers alone decide which card is drawn.
  const minimumOrder = customer.currentPaymentMethod?.minimumOrder ?? 0;
  // The subtotal is what is measured against the minimum and the tiers, while the bar at the
  // bottom shows cartTotal. The two can differ.
  const amount = cart.cartSubtotal;
  const tiers = cart.logisticDiscountsList;
  // Fixed pixel heights for the row above the list: 60 collapsed, 87 once the progress card
  // reports through onToggle that it was expanded. The list below takes whatever height is left.
  const rowHeight = state.isLogisticProgressExpanded ? 87 : 60;
  // The minimum order comes first: with a minimum of 100 and a subtotal of 80 the minimum card is
  // drawn even if tiers exist; at 100 the tiers take over, provided there are some. Combo keys
  // carry a prefix, so a combo with salesActionId 5 and a product with id 5 do not collide in the
  // list. The list's minHeight of 0 lets it shrink and scroll, which keeps the bottom bar in view.
  // The async buttons end in catch(recordError), so a rejection is recorded instead of staying
  // unhandled.
  return (
    <Box data-screen="CartShareScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <InternetAppBar
        status={status}
        headerOpen={state.isCustomerCardOpen}
        appBar={
          <CustomAppBar
            title={current?.name ?? ''}
            code={customer.getCustomerCode()}
            subtitle={current?.cnpj ? StringCastingExtension.asCNPJ(current.cnpj) : ''}
            onTitleTap={() => c.tapTitle()}
            headerOpen={state.isCustomerCardOpen}
            showBack
            avatarBadge={<InternetConnectStatus provider={connectivity} size={12} outbox={outbox} />}
            onAvatarTap={() => c.openSettings()}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, width: '100%', maxWidth: 600, boxSizing: 'border-box', height: rowHeight }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {minimumOrder > amount || tiers === null || tiers.length === 0 ? (
              <MinOrderCard minimumOrder={minimumOrder} amount={amount} />
            ) : (
              <DiscountLogisticProgress
                layers={tiers.map((t) => ({ discountPercentage: t.discountPercentage, name: t.name, targetValue: t.targetValue }))}
                currentValue={amount}
                onToggle={(expanded) => c.state.setLogisticProgressExpanded(expanded)}
                onDiscountApplied={(text) => void context.showSuccessSnackBar(text)}
              />
            )}
          </Box>
          <Button variant="text" onClick={() => void c.clearAll().catch(recordError)} sx={{ textTransform: 'none', color: ORANGE, fontWeight: 600 }}>
            Limpar tudo
          </Button>
        </Box>
        <Box data-testid="cart-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 600 }}>
          {(shown.items ?? []).map((line: CartItem) =>
            line.type === 'combo' ? (
              <ComboLineRow key={`combo-${line.salesActionId}`} line={line} signature={lineSignature(line)} actions={c.actions} product={line.itens?.[0]?.product} />
            ) : (
              <CartLineRow key={String(line.productId)} line={line} signature={lineSignature(line)} actions={c.actions} product={line.product} />
            ),
          )}
        </Box>
        <CardTopFloating visible={state.isCustomerCardOpen} content={<CardDetailCustomer suppliersSelectable={false} />} onClose={() => c.closeCustomerCard()} />
      </Box>
      <Paper {...BOTTOM_BAR} elevation={8} square sx={{ flexShrink: 0, px: 2, py: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography data-testid="cart-share-total" sx={{ fontSize: 16 }}>
          <Box component="b" sx={{ color: ORANGE }}>
            {formatCurrency(cart.cartTotal)}
          </Box>{' '}
          ({cartQuantityText(cart.totalCartItems)})
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, flex: 1 }}>Compartilhar</Typography>
          <Button variant="outlined" onClick={() => void c.marketplace().catch(recordError)} sx={{ textTransform: 'none', color: ORANGE, borderColor: ORANGE }}>
            Marketplace
          </Button>
          <Button variant="contained" disableElevation startIcon={<PictureAsPdf />} onClick={() => void c.pdf().catch(recordError)} sx={{ textTransform: 'none', backgroundColor: ORANGE, '&:hover': { backgroundColor: ORANGE } }}>
            PDF
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
