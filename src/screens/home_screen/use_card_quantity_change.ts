/** A product card's change of quantity, as the catalogue's and the search's cards make it: through the cart helper, with the page's dialogs. */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import type { CatalogQuantityDeps } from './catalog_actions';
import { changeCatalogQuantity } from './catalog_actions';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';

export type CardQuantityChange = (args: { packageId: number | null | undefined; quantity: number }) => void;

export function useCardQuantityChange(deps: Omit<CatalogQuantityDeps, 'checkCart' | 'showMultipleCampaigns'>): CardQuantityChange {
  const dialogs = useDialogContext();
  return ({ packageId, quantity }) =>
    void changeCatalogQuantity(
      {
        ...deps,
        checkCart: (then) => checkCartProducts(dialogs, deps.cart, deps.product, then),
        showMultipleCampaigns: () => void showModalText(dialogs),
      },
      packageId,
      quantity,
    );
}
