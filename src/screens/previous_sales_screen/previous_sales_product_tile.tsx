/** One product of the "Por produto" rows: the product card over the first package of its first price. */
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { ProductModel } from '../../modules/product/product_model';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useProductTileActions } from './previous_sales_tile_actions';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

export function PreviousSalesProductTile({ product }: { product: ProductModel }) {
  const context = useViewContext();
  // Listening keeps the quantity and the open tile current after each cart notification.
  const cart = useListen(context.getCartDomain());
  const campaign = context.getCampaignDomain();
  // The package is taken by position, whatever its stock. A product without prices or packages
  // gives null, and the card is still drawn, with a unit price of 0.
  const pkg = product.prices?.[0]?.packages[0] ?? null;
  const actions = useProductTileActions(product, pkg);
  // No target quantity, quantity to add or repeat action is passed, because this card stands for a
  // product and not for a line of one order. The campaign tap likewise names no campaign.
  return (
    <ProductListTile
      {...productTileIdentity(product, pkg)}
      quantityInCart={cart.getQuantityWithoutCampaign(product)}
      unitPriceText={formatCurrency(pkg?.baseUnitPrice ?? 0)}
      inCampaign={false}
      hasCampaign={campaign.productHasCampaign(product.id)}
      bestPrice={actions.badge}
      quantityToRender={QuantityToRenderType.previousSales}
      suggestionDone={false}
      neverBought={false}
      openTileProductId={cart.openTileProductId}
      onOpenTile={(id) => cart.setOpenTileProductId(id)}
      onChangeQuantity={actions.changeQuantity}
      onPressCard={actions.pressCard}
      onTapCampaign={() => actions.tapCampaign()}
    />
  );
}
