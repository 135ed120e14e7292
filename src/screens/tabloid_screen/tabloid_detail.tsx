/**
 * The tabloid campaign's page: the header card (banner, name, expiry,
 * rules, the expandable description), the number of entries and the grid
 * of their tiles with the progressive price cards. A quantity or a card's
 * tap goes into the cart through the campaign holder's tabloid pipeline,
 * after the cart's conflict check.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { showModalText } from '../../core/widgets/dialogs/show_modal_text';
import type { TabloidCampaign } from '../../modules/campaign/models';
import { ProductModel } from '../../modules/product/product_model';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { ProductListTile } from '../../ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../ui_kit/products/quantity_to_render_type';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { showRulesDialog } from '../../widgets/staggered_action_detail/rules_dialog';
import { tabloidRulesPages } from '../../widgets/staggered_action_detail/rules_pages';
import { ExpandableText } from '../../widgets/tabloid/expandable_text';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CampaignBanner, CampaignExpiryRow } from '../campaign/campaign_header';
import { showUnavailableCampaignData, useOnceWhile } from '../campaign/campaign_notices';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { checkCartProducts } from '../../widgets/cart/check_cart_products';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import { cardTapQuantity, entryOrder, shownEntries, tabloidTileValues, type ShownEntry, type TabloidTileValues } from './tabloid_values';
import type { TabloidCard } from '../../core/models/tabloid_card';
import type { FlexBudgetValues } from '../../ui_kit/products/product_view_values';
import { productTileIdentity } from '../../widgets/products/product_tile_identity';

const INK = '#04283B';
/**
 * The gap is added to this width for the grid, so a cell may take up to 222 pixels.
 */
const TILE_MAX_WIDTH = 220;
const TILE_MAX_HEIGHT = 453;
// a tile with two or three steps; rows measure themselves once drawn
const TILE_ESTIMATED_HEIGHT = 420;
const TILE_GAP = 2;
export const TABLOID_ADD_FAILED = 'Não foi possível atualizar o produto na campanha. Tente novamente.';
export const TABLOID_NO_STOCK = 'Produto sem estoque para adicionar.';

/**
 * Draws from the cart it listens to and from the campaign holder, which it reads without
 * listening. Quantity changes and card taps take different checks first, then meet in the same add
 * step.
 */
export function TabloidDetail({ campaign }: { campaign: TabloidCampaign }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const campaignContext = useCampaignNavigation();
  const cart = useListen(context.getCartDomain());
  const holder = context.getCampaignDomain();
  const scroller = useRef<HTMLDivElement | null>(null);
  // the order is taken once, when the page opens
  const [order] = useState(() => entryOrder(campaign));
  // Computed again at each render from the current campaign, but in the order kept from the
  // opening, so tiles do not swap places while the customer changes quantities.
  const shown = shownEntries(campaign, order);
  // An empty list opens the notice once, however often the cart notifies, and the page is left
  // only after the notice closes.
  useOnceWhile(shown.length === 0, () => {
    void showUnavailableCampaignData(dialogs).then(() => navigator.pop());
  });

  // Null when the customer has no cart for this supplier yet; the tiles then get no line.
  const supplierCart = cart.carts.find((c) => c.supplierId === campaign.supplierId) ?? null;
  // The product's own supplier id comes first, then that of its supplier object, and the
  // campaign's supplier is the last resort.
  const supplierOf = (p: ProductModel) => p.supplierId ?? p.supplier?.id ?? campaign.supplierId;

  // Runs the cart's conflict check, and the pipeline starts only from its callback. When the check
  // removed a conflicting line, one unit is asked whatever the quantity was: a line of 4 outside
  // the campaign, replaced after a card tap for 2, gives 1.
  const add = (product: ProductModel, quantity: number, packageId: number) => {
    checkCartProducts(
      dialogs,
      cart,
      product,
      (removed) => {
        // The pipeline is not awaited, so its rejection is caught here: it is recorded and the
        // customer sees the error snack bar.
        holder.handleTabloidPipeline(campaign.id, campaignContext, null, packageId, product, removed ? 1 : quantity).catch((e: unknown) => {
          void OrvaneLogger.recordError(e);
          context.showErrorSnackBar(TABLOID_ADD_FAILED);
        });
      },
      { campaignId: campaign.id, isInCampaign: true },
    );
  };
  // With the flag on, a product in more than one campaign is not added from this tile: the modal
  // text opens and the cart stays as it is. The flag must be exactly true, so an unset value lets
  // the quantity through.
  const changeQuantity = (product: ProductModel, { packageId, quantity }: { packageId: number; quantity: number }) => {
    const multi = holder.productHasMultiCampaign(product.id, supplierOf(product));
    if (context.getFlagDomain().getFlagValue('add_campaign_directly') === true && multi > 1) {
      void showModalText(dialogs);
      return;
    }
    add(product, quantity, packageId);
  };
  // Turns a card's step into a quantity the stock can serve. With 50 units in stock, a card asking
  // for 60 adds 50 and one asking for 2 adds 2. A null answer shows the stock message and adds
  // nothing.
  const tapCard = (product: ProductModel, { packageId, quantity }: { packageId: number; quantity: number }) => {
    // The option is undefined when the package is not among the product's options, and it is
    // passed on that way.
    const option = ProductModel.packageOptionList(product).find((o) => o.id === packageId);
    const asked = cardTapQuantity(option, quantity);
    if (asked === null) {
      context.showInfoSnackBar(TABLOID_NO_STOCK);
      return;
    }
    add(product, asked, packageId);
  };
  // The open tile is closed before the navigation, since that state lives in the cart and would
  // outlast this page.
  const openProduct = (product: ProductModel) => {
    cart.setOpenTileProductId(null);
    void navigator.pushNamed(RouteNames.productDetail, new ProductDetailScreenArguments(product.id, supplierOf(product), null, false));
  };

  // the tiles call the latest handlers through this, so that a tile whose values did not change is not drawn again
  const actions = useRef<TileActions>({ changeQuantity, tapCard, openProduct, openTile: (id) => cart.setOpenTileProductId(id) });
  // Has no dependency list, so it runs after each render and before the browser paints. Without
  // it, a tile skipped by the memo would keep calling handlers that hold an older cart and
  // campaign.
  useLayoutEffect(() => {
    actions.current = { changeQuantity, tapCard, openProduct, openTile: (id) => cart.setOpenTileProductId(id) };
  });
  const tile = (entry: ShownEntry) => {
    const p = entry.product;
    // Matches by product id alone, so a line of another campaign is found too; the campaign id
    // passed along with it lets the tile values tell them apart.
    const line = supplierCart?.items?.find((l) => l.productId === p.id) ?? null;
    // The cards are computed from a cart in any case: a blank one stands in when the product's
    // supplier has none.
    const lines = cart.getCartBySypplier(p.supplierId) ?? holder.blankCart();
    return (
      <TabloidTile
        product={p}
        values={tabloidTileValues(p, campaign.id, line)}
        cards={holder.getTabloidInfo(p, campaign, lines)}
        flexBudget={cart.getFlexBudget(p)}
        open={cart.openTileProductId === p.id}
        actions={actions}
      />
    );
  };

  // This box is the scrolling element handed to the grid, so the header card scrolls away together
  // with the tiles. The zero minimum height lets it shrink inside its flex parent and scroll
  // instead of growing with its content.
  return (
    <Box ref={scroller} data-testid="tabloid-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ m: 1, p: 1, borderRadius: '12px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CampaignBanner banner={campaign.mobileHomeBanner} name={campaign.name} />
        <Typography noWrap component="h2" sx={{ fontSize: 14, fontWeight: 700, color: INK }}>
          {campaign.name}
        </Typography>
        <CampaignExpiryRow endDate={campaign.endDate} onRules={() => showRulesDialog(dialogs, tabloidRulesPages())} />
        <ExpandableText text={StringCastingExtension.capitalizeEachWord(campaign.description)} />
      </Box>
      <Typography data-testid="tabloid-count" sx={{ fontSize: 13, color: '#49454F', px: 1 }}>{`${shown.length} resultados`}</Typography>
      <Box sx={{ p: 1, pb: '24px' }}>
        <VirtualGrid
          testId="tabloid-grid"
          scrollParent={scroller}
          items={shown}
          maxCellWidth={TILE_MAX_WIDTH + TILE_GAP}
          cellHeight={TILE_ESTIMATED_HEIGHT}
          rowGap={TILE_GAP}
          columnGap={TILE_GAP}
          keyOf={(e) => String(e.product.id)}
          renderCell={tile}
        />
      </Box>
    </Box>
  );
}

/**
 * One set of handlers serves all the tiles, so the product is passed as an argument rather than
 * captured for each tile.
 */
interface TileActions {
  changeQuantity: (product: ProductModel, args: { packageId: number; quantity: number }) => void;
  tapCard: (product: ProductModel, args: { packageId: number; quantity: number }) => void;
  openProduct: (product: ProductModel) => void;
  /**
   * Null closes whichever tile is open.
   */
  openTile: (productId: number | null) => void;
}

interface TabloidTileProps {
  product: ProductModel;
  values: TabloidTileValues;
  cards: TabloidCard[] | null;
  flexBudget: FlexBudgetValues | null;
  open: boolean;
  /**
   * The ref object keeps its identity between renders while its content is replaced, so it never
   * causes a redraw. Read its current value inside the event handler, not while drawing.
   */
  actions: RefObject<TileActions>;
}

/**
 * Values, cards and budget are requested anew at each page render, so they are compared by
 * content; comparing references could redraw tiles whose numbers are the same. The product is
 * compared by reference, so a new product object redraws the tile. A prop added to the tile must
 * be added here too, or its changes will not show.
 */
const sameTile = (a: TabloidTileProps, b: TabloidTileProps): boolean =>
  a.product === b.product &&
  a.open === b.open &&
  a.actions === b.actions &&
  JSON.stringify([a.values, a.cards, a.flexBudget]) === JSON.stringify([b.values, b.cards, b.flexBudget]);

/** One entry's tile; drawn again only when its values, cards or open state change. */
const TabloidTile = memo(function TabloidTile({ product: p, values: v, cards, flexBudget, open, actions }: TabloidTileProps) {
  // The package selected at first supplies the tile's identity; price, quantity and discount come
  // from the computed values instead.
  const pkg = ProductModel.initialSelectedPackage(p);
  return (
    <Box data-testid="tabloid-tile" data-product={p.id} onClick={(e) => e.stopPropagation()} sx={{ maxHeight: TILE_MAX_HEIGHT, minWidth: 0 }}>
      <ProductListTile
        {...productTileIdentity(p, pkg, { productName: StringCastingExtension.capitalizeEachWord(p.name ?? '') })}
        quantityInCart={v.quantity}
        unitPriceText={formatCurrency(v.price)}
        oldPriceText={formatCurrency(v.oldPrice)}
        discount={v.discount}
        inCampaign
        hasCampaign={false}
        tabloidCards={cards}
        quantityToRender={QuantityToRenderType.previousSales}
        suggestionDone={false}
        neverBought={false}
        flexBudget={flexBudget}
        openTileProductId={open ? p.id : null}
        onOpenTile={(id) => actions.current.openTile(id)}
        onChangeQuantity={(args) => actions.current.changeQuantity(p, args)}
        onAddTabloid={(args) => actions.current.tapCard(p, args)}
        onPressCard={() => actions.current.openProduct(p)}
      />
    </Box>
  );
}, sameTile);
