/** A product added, changed or removed under a lure-mix campaign; without a product, the campaign priced over the cart as it is. */
import { LureMixEngine, processLureMixAction } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignCartHolder, CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { LureMixCampaign } from '../models';
import { getFindById, isEmptyDocument } from './campaign_documents';
import { campaignOrderLines, changeLine, withFlexNotice } from './campaign_lines';
import type { CampaignPort } from './campaign_port';
import { cartHolderOf, cartRecords, commitCart, latestCart, missingCampaign } from './pipeline_steps';

export interface LureMixPipelineOptions {
  context?: CampaignViewContext | null;
  flexBudget?: CampaignFlexBudget | null;
  packageId?: number | null;
  product?: ProductModel | null;
  quantity?: number | null;
  /** False once a later campaign load has started: the result is then not selected. */
  stillCurrent?: () => boolean;
}

/**
 * Reads the lure-mix document (of the product's supplier, else the given
 * one), changes the product's line when a cart, product and quantity are
 * given, prices the campaign's lines, selects the priced campaign, keeps the
 * reached goals, and hands the priced cart to the cart holder, which writes
 * it. A missing document stops it and tells the seller; a failure while
 * pricing leaves the holder's cart as it was and is passed on. The given
 * cart is never changed.
 */
export async function handleLureMixPipeline(
  port: CampaignPort,
  campaignId: number,
  cart: CampaignCart | null,
  supplierId: number | null,
  { context = null, flexBudget = null, packageId = null, product = null, quantity = null, stillCurrent = () => true }: LureMixPipelineOptions = {},
): Promise<void> {
  const documentSupplier = product?.supplier?.id ?? supplierId;
  const document = await getFindById(port, campaignId, 'chamariz', documentSupplier);
  if (isEmptyDocument(document)) {
    missingCampaign(context, `Seller: ${documentSupplier} Campanha: ${campaignId} PackageId: ${packageId} Product id: ${product?.id ?? null} Quantidade : ${quantity} `);
    return;
  }
  const products = supplierId === null ? [] : (port.products?.getProductsBySupplierId(supplierId) ?? []);
  const campaign = LureMixCampaign.fromMap(document, products);

  const records = cartRecords(port);
  const holder = cartHolderOf(port, context);
  let next = cart === null ? null : latestCart(holder, cart);
  if (next !== null && product !== null && quantity !== null) {
    const listed = next.list === null ? records.withCart(next, { list: product.supplier?.priceListId ?? null }) : next;
    next = changeLine(records, { cart: listed, product, packageId: packageId ?? 0, quantity, campaignId: campaign.id, flexBudget, stopOnNewEmptyLine: true }, port.now());
    if (next === null) return;
  }
  // the changed cart reaches its holder only once it is priced: a failure leaves the holder's cart as it was
  priceAndCommit(port, campaign, products, next, product, holder, stillCurrent);
}

function priceAndCommit(
  port: CampaignPort,
  campaign: LureMixCampaign,
  products: readonly ProductModel[],
  cart: CampaignCart | null,
  product: ProductModel | null,
  holder: CampaignCartHolder | null,
  stillCurrent: () => boolean,
): void {
  const records = cartRecords(port);
  const lines = cart !== null && (cart.items?.length ?? 0) > 0 ? campaignOrderLines(records, cart, campaign.id) : [];
  const result = processLureMixAction(LureMixEngine.fromMap(campaign.toMap()), lines.length > 0 ? lines : null);
  const priced = LureMixCampaign.fromEngine(result.salesAction, products, cart?.items ?? null);
  if (stillCurrent()) port.apply({ selectedCampaign: priced }, false);

  const goals = new Set(port.state.reachedLureMixGoals);
  if (priced.isGoalReached) goals.add(priced.id);
  else goals.delete(priced.id);
  port.apply({ reachedLureMixGoals: goals }, false);

  if (cart !== null) {
    const noticed = withFlexNotice(records, cart, result.orderItems, product);
    const next = result.orderItems === null ? noticed : records.applyEngineLines(noticed, result.orderItems);
    // a change of a product is written with the cart of the product's supplier; pricing alone writes nothing
    if (holder !== null) commitCart(holder, next, { write: product?.supplier?.id !== undefined && product.supplier.id === next.supplierId });
  }
  port.apply({}, true);
}
