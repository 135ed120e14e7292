import type { OrderItemDto } from '../dto/order_item_dto';
import type { LureMixEngine } from '../model/lure_mix/lure_mix_engine';
import { computeFixDiscountRule, computeFixValueRule, computePercentual, type LureMixPricing } from '../providers/lure_mix';
import { formatCurrency } from '../utils/format_currency';
import type { JsonMap } from '../utils/json_map';
import { roundHalfAwayFromZero } from '../utils/rounding';

export const LURE_MIX_TYPE = 'chamariz+mix';

/** What the lure-mix step returns: the engine map after the step and the same lines. */
export interface LureMixResult {
  salesAction: JsonMap;
  orderItems: OrderItemDto[] | null;
}

/**
 * How many times the mix goal is met: the mix-line ratio rounded half away from
 * zero, the value ratio truncated, the smaller of the two. A goal part of 0
 * sets no bound; with both parts 0 the goal counts once.
 */
export function lureMixMultiplier(mixCount: number, mixValue: number, numberOfSkus: number, valueMix: number): number {
  const bySkus = numberOfSkus === 0 ? Number.POSITIVE_INFINITY : roundHalfAwayFromZero(mixCount / numberOfSkus);
  const byValue = valueMix === 0 ? Number.POSITIVE_INFINITY : Math.trunc(mixValue / valueMix);
  const multiplier = Math.min(bySkus, byValue);
  return Number.isFinite(multiplier) ? multiplier : 1;
}

/**
 * Measures the mix lines against the goal and prices the lure products. Every
 * line gets the campaign's tag {"id", "type"}; once the goal is reached the
 * first line of each lure product gets its priced map. The engine record and
 * the lines change in place. Without lines only the lure products' prices and
 * badges are computed.
 */
export function processLureMixAction(engine: LureMixEngine, lines: OrderItemDto[] | null = null): LureMixResult {
  const mixIds = new Set(engine.mixProducts.map((p) => p.productId));
  let multiplier = 1;

  if (lines !== null) {
    const mixLines = lines.filter((line) => mixIds.has(line.productId));
    for (const line of lines) line.salesAction = { id: engine.id, type: LURE_MIX_TYPE };
    const mixValue = mixLines.reduce((sum, line) => {
      if (line.basePrice === null) throw new TypeError(`mix line of product ${line.productId} has no "basePrice"`);
      return sum + line.quantity * line.basePrice;
    }, 0);
    const mixCount = mixLines.length;
    multiplier = lureMixMultiplier(mixCount, mixValue, engine.goal.numberOfSkus, engine.goal.valueMix);
    engine.goal.hitNumberOfSkus = mixCount;
    engine.goal.hitValueMix = mixValue;
    if (mixCount >= engine.goal.numberOfSkus && mixValue >= engine.goal.valueMix) engine.isGoalReached = true;
  }

  const pricing: LureMixPricing = {
    lureProducts: engine.lureProducts,
    lines,
    isGoalReached: engine.isGoalReached,
    campaignId: engine.id,
    campaignType: engine.campaignType,
    multiplier,
  };
  switch (engine.typeBenefit) {
    case 'desconto_percentual':
      computePercentual(pricing);
      break;
    case 'desconto_fixo':
      computeFixDiscountRule(pricing);
      break;
    case 'valor_fixo':
      computeFixValueRule(pricing);
      break;
  }

  for (const product of engine.mixProducts) {
    product.infoBadge = engine.isGoalReached
      ? { content: 'Descontos na outra lista', isGoalReached: true }
      : { content: 'Adicione para bater as metas', isGoalReached: false };
  }
  for (const product of engine.lureProducts) {
    if (engine.isGoalReached) {
      product.maxAmount *= multiplier;
      product.infoBadge = { content: `Descontos em até ${product.maxAmount} un`, isGoalReached: true };
    } else {
      product.infoBadge = { content: `Por ${formatCurrency(product.unitPriceWithDiscount)} após as metas`, isGoalReached: false };
    }
  }
  return { salesAction: engine.toMap(), orderItems: lines };
}

