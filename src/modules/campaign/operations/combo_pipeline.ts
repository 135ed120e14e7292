/** A number of combos priced by the engine into the combo line that the cart adds. */
import { handlePipeLine, NoElementError, OrderInputDto, OrderItemDto, type JsonMap } from '../../../orvane_campaign_engine';
import type { CampaignCart, CampaignCartItem } from '../campaign_cart';
import { ComboCampaign, type ComboRules } from '../models';
import { campaignDocPath } from '../../../core/documents/document_paths';
import { isEmptyDocument } from './campaign_documents';
import { packageOf } from './campaign_lines';
import type { CampaignPort } from './campaign_port';
import { cartRecords } from './pipeline_steps';

export interface ComboPipelineOptions {
  /** The rules of the combo already selected; none reads the document of `salesActionId`. */
  combo?: ComboRules | null;
  salesActionId?: number | null;
}

/** The cart's supplier id read from its text form, as the combo documents are keyed. */
function cartSupplier(cart: CampaignCart): number | null {
  const id = Number.parseInt(String(cart.supplierId), 10);
  return Number.isNaN(id) ? null : id;
}

async function selectCombo(port: CampaignPort, cart: CampaignCart, salesActionId: number | null): Promise<ComboCampaign | null> {
  const path = campaignDocPath('combo', salesActionId, cartSupplier(cart));
  const document = path === null ? null : await port.repository.findOne({ docRef: path });
  if (isEmptyDocument(document)) return null;
  const line = cart.items?.find((item) => item.salesActionId === document!.id) ?? null;
  const campaign = ComboCampaign.fromMap(document!, port.products?.customerProducts ?? [], line, cartSupplier(cart) ?? 0);
  port.apply({ selectedCampaign: campaign }, false);
  return campaign;
}

/**
 * Prices `count` combos over the cart's lines and gives the combo line map
 * (13 keys, in the cart's order). Without `combo` the combo document of the
 * cart's supplier is read and selected. An empty map when the document is
 * missing or no priced line carries the combo. The cart is not changed.
 */
export async function addComboPipelineToCart(port: CampaignPort, cart: CampaignCart, priceListId: number | null, count: number, { combo = null, salesActionId = null }: ComboPipelineOptions = {}): Promise<JsonMap> {
  const selected = combo === null ? await selectCombo(port, cart, salesActionId) : port.state.selectedCampaign;
  if (!(selected instanceof ComboCampaign)) return {};
  const rules = combo ?? selected.campaignRules;
  const records = cartRecords(port);
  const input = new OrderInputDto((cart.items ?? []).map((item) => OrderItemDto.fromMap(records.lineMap(item))), priceListId);
  const output = handlePipeLine(input, [selected.toSalesActionBaseModel()], count).items;

  let priceWithoutDiscount = 0;
  let priceWithDiscount = 0;
  const itens: CampaignCartItem[] = [];
  for (const line of output) {
    const action = line.salesAction;
    const rule = rules.products.find((p) => p.productId === line.productId);
    if (action === null || action.id !== selected.id || rule === undefined) continue;
    const product = rule.referenceProduct;
    const pkg = packageOf(product, Number.parseInt(rule.boardingBox ?? '0', 10));
    if (pkg === null) throw new NoElementError(`package ${rule.boardingBox} of product ${product.id}`);
    priceWithoutDiscount += (pkg.basePrice ?? 0) * rule.packagingQuantity;
    priceWithDiscount += (typeof action.priceDilution === 'number' ? action.priceDilution : 0) * rule.packagingQuantity;
    itens.push(records.lineFromProduct(product, line.quantity, pkg, records.salesActionFromMap(action)));
  }
  if (itens.length === 0) return {};
  const discount = priceWithoutDiscount === 0 ? 0 : Math.abs(100 - (priceWithDiscount * 100) / priceWithoutDiscount);
  return {
    photo: selected.comboImage,
    type: rules.type,
    title: selected.name,
    quantity: count,
    quantityTotal: rules.products.length,
    quantityTotalItens: rules.products.reduce((sum, p) => sum + p.packagingQuantity, 0),
    priceWithDiscount,
    priceWithoutDiscount,
    itens,
    total: priceWithDiscount * count,
    discountPercentage: discount.toFixed(1),
    salesActionId: selected.id,
    maxQuantity: rules.volumeAmount,
  };
}
