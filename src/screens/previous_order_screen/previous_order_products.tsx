/** One product of a previous order, as a card of the grid or a row of the list, with the offer to repeat its quantity. */
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { ProductModel as Products, type ProductModel } from '../../modules/product/product_model';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { ProductListHorizontal } from '../../ui_kit/products/product_list_horizontal';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';
import { useProductTileActions } from '../previous_sales_screen/previous_sales_tile_actions';
import { NOT_ENOUGH_STOCK_TEXT } from './add_all_quantities';
import { findAvailableStockToAdd, saleLineOf } from './previous_order_values';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

/**
 * The order's lines arrive twice. The repeat quantity is worked out from order, while the ordered
 * quantity shown on the card and used for the stock warning is read from items. Both must describe
 * the same order, or the offer and the warning disagree.
 */
export interface PreviousOrderProductProps {
  product: ProductModel;
  order: PreviousSalesOrder;
  items: readonly PreviousSalesItemParsed[];
}

/** The repeat action: the quantity after the cart's check (1 when it removed a conflicting line), and the stock warning when less than ordered goes in. */
function useRepeat({ product, items }: PreviousOrderProductProps) {
  // Being a hook, this must be called unconditionally by the tile and the row. The function it
  // returns closes over the product and items of the current drawing.
  const context = useViewContext();
  const dialogs = useDialogContext();
  const cart = context.getCartDomain();
  return ({ quantity, packageId }: { quantity: number; packageId: number }) => {
    // The cart is only written inside the callback, so nothing is added unless the check calls it.
    checkCartProducts(dialogs, cart, product, (removed) => cart.addProductToCart(product, removed ? 1 : quantity, packageId));
    // A product without a line, or a line without a quantity, gives null here, and then no warning
    // is shown.
    const ordered = saleLineOf(items, product)?.quantity ?? null;
    // The comparison uses the offered quantity, not the 1 added after a removal. The fraction is
    // dropped first because the offer drops it too: 2.5 ordered and 2 offered gives no warning,
    // while 6 ordered and 4 offered does.
    if (ordered !== null && quantity < Math.trunc(ordered)) context.showSnackBar(OrvaneSnackBar.warning(NOT_ENOUGH_STOCK_TEXT));
  };
}

/**
 * Listens to the cart itself, so the quantity and the open tile follow each cart notification. The
 * open tile's id lives in the cart, shared by the cards, so opening one replaces the id of
 * another.
 */
export function PreviousOrderTile(props: PreviousOrderProductProps) {
  const { product, order, items } = props;
  const context = useViewContext();
  const cart = useListen(context.getCartDomain());
  const campaign = context.getCampaignDomain();
  // The same package feeds the identity, the unit price and the actions, which keeps the price
  // shown and the package acted on together.
  const pkg = Products.initialSelectedPackage(product);
  const options = Products.packageOptionList(product);
  const actions = useProductTileActions(product, pkg);
  const repeat = useRepeat(props);
  // The starting package is the option with the selected package's id, then the first option, then
  // null. A quantityToAdd of 0 means the product is ordered but out of stock; null means there is
  // no ordered quantity to repeat.
  return (
    <ProductListTile
      {...productTileIdentity(product, pkg, { initialPackage: options.find((o) => o.id === pkg?.id) ?? options[0] ?? null })}
      quantityInCart={cart.getQuantityWithoutCampaign(product)}
      unitPriceText={formatCurrency(pkg?.baseUnitPrice ?? 0)}
      inCampaign={false}
      hasCampaign={campaign.productHasCampaign(product.id)}
      bestPrice={actions.badge}
      quantityToRender={QuantityToRenderType.previousSales}
      targetQuantity={saleLineOf(items, product)?.quantity ?? null}
      quantityToAdd={findAvailableStockToAdd(order, product)}
      onAddSuggested={repeat}
      suggestionDone={false}
      neverBought={false}
      openTileProductId={cart.openTileProductId}
      onOpenTile={(id) => cart.setOpenTileProductId(id)}
      onChangeQuantity={actions.changeQuantity}
      onPressCard={actions.pressCard}
      onTapCampaign={() => actions.tapCampaign(actions.bestPrice?.campaignId ?? null)}
    />
  );
}

/**
 * Unlike the tile, the row reads the cart without listening to it. Its quantity stays current
 * because the page listens to the cart and draws its rows again.
 */
export function PreviousOrderRow(props: PreviousOrderProductProps) {
  const { product, order, items } = props;
  const context = useViewContext();
  const cart = context.getCartDomain();
  const campaign = context.getCampaignDomain();
  const pkg = Products.initialSelectedPackage(product);
  const options = Products.packageOptionList(product);
  const actions = useProductTileActions(product, pkg, { withBadge: false });
  const repeat = useRepeat(props);
  const first = options[0];
  // A product without packages gets no row, since the list needs an initial package. The exit
  // stands below the hook calls because React needs the same hooks in the same order on every
  // drawing.
  if (first === undefined) return null;
  // Removing writes quantity 0 for the first option's id. The row counts as available as soon as
  // one option has a stock of at least 1, even if the first has none.
  return (
    <ProductListHorizontal
      productName={product.name ?? ''}
      supplierName={product.supplier?.name ?? null}
      imageUrl={product.images?.[0]?.url ?? ''}
      unitPriceText={formatCurrency(pkg?.baseUnitPrice ?? 0)}
      totalText={formatCurrency(pkg?.basePrice ?? 0)}
      quantity={cart.getQuantityWithoutCampaign(product)}
      unityWeight={product.unityWeight ?? null}
      ean={pkg?.ean ?? ''}
      available={options.some((o) => o.stockQuantity >= 1)}
      hasCampaign={campaign.productHasCampaign(product.id)}
      hasDiscount={false}
      catalogMode
      dismissible
      locked={false}
      inCart={false}
      initialPackage={first}
      packages={options}
      packageType={pkg?.type ?? null}
      previousQuantity={saleLineOf(items, product)?.quantity ?? null}
      quantityToAdd={findAvailableStockToAdd(order, product)}
      onAddPrevious={repeat}
      onChangeQuantity={actions.changeQuantity}
      onRemove={() => cart.addProductToCart(product, 0, first.id)}
      onTapCampaign={() => actions.tapCampaign()}
      onTapImage={actions.pressCard}
    />
  );
}
