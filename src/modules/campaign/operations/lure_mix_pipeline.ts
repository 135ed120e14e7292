/** A product added, changed or removed under a lure-mix campaign; without a product, the campaign priced over the cart as it is. */
import { LureMixEngine, processLureMixAction } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { LureMixCampaign } from '../models';
import { getFindById, isEmptyDocument } from './campaign_documents';
import { campaignOrderLines, changeLine, checkValueFlexBudgetWithCampaign, FLEX_CAMPAIGN_MESSAGE } from './campaign_lines';
import type { CampaignPort } from './campaign_port';
import { cartHolderOf, cartRecords, missingCampaign, writeCart } from './pipeline_steps';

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
 * reached goals, applies the prices to the cart and writes it. A missing
 * document stops it and tells the seller; a failure after the line changed
 * puts the cart's lines back as they were and is passed on.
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

  // what the cart's lines held, put back when pricing the change fails
  const before = cart?.items?.map((line) => [line, { ...line }] as const) ?? null;
  if (cart !== null && product !== null && quantity !== null) {
    if (cart.list === null) cart.list = product.supplier?.priceListId ?? null;
    const changed = changeLine(cartRecords(port), { cart, product, packageId: packageId ?? 0, quantity, campaignId: campaign.id, flexBudget, stopOnNewEmptyLine: true }, port.now());
    if (!changed) return;
  }
  try {
    priceAndWrite(port, campaign, products, cart, product, context, stillCurrent);
  } catch (e) {
    if (cart?.items && before !== null) cart.items.splice(0, cart.items.length, ...before.map(([line, fields]) => Object.assign(line, fields)));
    throw e;
  }
}

function priceAndWrite(port: CampaignPort, campaign: LureMixCampaign, products: readonly ProductModel[], cart: CampaignCart | null, product: ProductModel | null, context: CampaignViewContext | null, stillCurrent: () => boolean): void {
  const lines = cart !== null && (cart.items?.length ?? 0) > 0 ? campaignOrderLines(cartRecords(port), cart, campaign.id) : [];
  const result = processLureMixAction(LureMixEngine.fromMap(campaign.toMap()), lines.length > 0 ? lines : null);
  const priced = LureMixCampaign.fromEngine(result.salesAction, products, cart?.items ?? null);
  if (stillCurrent()) port.apply({ selectedCampaign: priced }, false);

  const line = product === null ? null : (cart?.items?.find((item) => item.productId === product.id) ?? null);
  if (line !== null && checkValueFlexBudgetWithCampaign(line, result.orderItems, product)) line.flexBudgetMessage = FLEX_CAMPAIGN_MESSAGE;

  const goals = new Set(port.state.reachedLureMixGoals);
  if (priced.isGoalReached) goals.add(priced.id);
  else goals.delete(priced.id);
  port.apply({ reachedLureMixGoals: goals }, false);

  if (cart !== null) {
    if (result.orderItems !== null) cartRecords(port).applyEngineLines(cart, result.orderItems);
    const holder = cartHolderOf(port, context);
    if (holder !== null) {
      const supplier = product?.supplier?.id;
      writeCart(holder, supplier === undefined ? null : (holder.carts.find((c) => c.supplierId === supplier) ?? null));
    }
  }
  port.apply({}, true);
}
