/**
 * What the cart screens (the cart and the cart to share) hand their line
 * operations: the removal notice, the product detail, and the context the
 * campaign pipelines get of the screen.
 */
import Typography from '@mui/material/Typography';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteNames } from '../../core/navigator/route_names';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { MapReaderExtensions } from '../../widgets/view_context/view_context_lookups';
import { ITEM_REMOVED, type CartLinesHost } from './cart_lines';

/** "Item removido do carrinho" with its "Desfazer", for a line taken out of a cart. */
export function showItemRemoved(context: Pick<MapReaderExtensions, 'showSnackBar'>, undo: () => void): void {
  void context.showSnackBar({
    content: <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{ITEM_REMOVED}</Typography>,
    backgroundColor: '#322F35',
    action: { label: 'Desfazer', textColor: '#F4B1A4', onPressed: undo },
  });
}

/**
 * The line operations' host of a cart screen: `on` tells whether the screen
 * is still on, `showMinOrderNotice` is the screen's own minimum-order
 * notice. The campaign context lists no campaigns and opens no campaign
 * dialogs (an unavailable campaign closes as if dismissed).
 */
export function cartLinesHost(
  on: { readonly mounted: boolean },
  cart: CartDomain,
  place: { context: MapReaderExtensions; navigator: AppNavigator },
  showMinOrderNotice: () => void,
): CartLinesHost {
  const { context, navigator } = place;
  return {
    get mounted() {
      return on.mounted;
    },
    showRemoved: (undo) => showItemRemoved(context, undo),
    showMinOrderNotice,
    pushProductDetail: (args) => void navigator.pushNamed(RouteNames.productDetail, args),
    campaignContext: () => ({
      get mounted() {
        return on.mounted;
      },
      cart,
      pushNamed: (name, args) => void navigator.pushNamed(name, args),
      pop: () => void navigator.pop(),
      campaignListArguments: () => null,
      showMultipleCampaigns: () => undefined,
      showUnavailableCampaign: () => Promise.resolve(true),
      showNotice: (message) => void context.showInfoSnackBar(message),
    }),
  };
}
