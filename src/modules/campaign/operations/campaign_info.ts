/** What the product detail's campaign box and a tabloid product's price cards show. */
import { Color } from '../../../core/helpers/color';
import { formatCurrency } from '../../../core/helpers/number_helpers';
import type { TabloidCard } from '../../../core/models/tabloid_card';
import type { PackageModel, ProductModel } from '../../product/product_model';
import type { CampaignCartLines } from '../campaign_cart';
import { LureMixCampaign, StaggeredCampaign, type TabloidCampaign } from '../models';
import type { CampaignPort } from './campaign_port';

const REACHED = new Color(0xffb1ecac);
const AHEAD = new Color(0xffc6ecff);

export interface CampaignInfoEntry {
  name: string;
  color: Color;
}

export type CampaignInfo = Record<string, unknown>;

/** The box of the detail campaign (else the selected one): staggered or lure mix; none for other campaigns. */
export function getCampaignInfo(port: CampaignPort, productId: number, pkg: PackageModel): CampaignInfo | null {
  const campaign = port.state.selectedDetailCampaign ?? port.state.selectedCampaign;
  if (campaign?.campaignType === 'escalonada' && campaign instanceof StaggeredCampaign) return getStaggeredInfo(productId, campaign, pkg);
  if (campaign?.campaignType === 'chamariz+mix' && campaign instanceof LureMixCampaign) return getLureMixInfo(productId, campaign);
  return null;
}

/** The staggered box: each level of the product's family with its price, and the price at the level completed. */
export function getStaggeredInfo(productId: number, campaign: StaggeredCampaign, pkg: PackageModel): CampaignInfo {
  const family = campaign.campaignRules.families.find((f) => f.productIds.includes(productId)) ?? null;
  const { price: p, quantity: q, baseUnitPrice: b } = pkg;
  const typeBenefit = campaign.campaignRules.typeBenefit;
  const priceAt = (d: number | null): number => {
    if (d === null) return b;
    if (typeBenefit === 'valor_fixo') return b * (1 - (p / q - d) / (p / q));
    if (typeBenefit === 'desconto_percentual') return b * (1 - d);
    return b;
  };
  let reached: number | null = null;
  const info: CampaignInfoEntry[] = (family?.levels ?? []).map((level) => {
    if (family!.lastLevelCompleated === level.level) {
      reached = level.discount;
      return { name: `Nível ${level.level} Atingido`, color: REACHED };
    }
    return { name: `Por ${formatCurrency(priceAt(level.discount))} no nível ${level.level}`, color: AHEAD };
  });
  const unitPrice = priceAt(reached);
  return {
    name: campaign.name,
    info,
    expanded: false,
    unitPrice,
    discountPercentage: reached === null ? 0 : ((b - unitPrice) / b) * 100,
    packagePrice: reached === null ? pkg.basePrice : unitPrice * q,
  };
}

const firstPackage = (product: ProductModel | null | undefined): PackageModel | null => product?.prices?.[0]?.packages[0] ?? null;

/** The lure-mix box: what the product does for the goal (a mix product) or gets from it (a lure product). */
export function getLureMixInfo(productId: number, campaign: LureMixCampaign): CampaignInfo {
  const inMix = campaign.mixProducts.some((p) => p.engineProduct.productId === productId);
  const entry = (inMix ? campaign.mixProducts : campaign.lureProducts).find((p) => p.engineProduct.productId === productId) ?? null;
  const reached = campaign.isGoalReached;
  let info: CampaignInfoEntry | null = null;
  if (entry !== null) {
    const name = reached
      ? inMix
        ? 'Descontos na outra lista'
        : `Descontos em até ${entry.engineProduct.maxAmount} un`
      : inMix
        ? 'Adicione para bater as metas'
        : `Por ${formatCurrency(entry.engineProduct.unitPriceWithDiscount)} após as metas`;
    info = { name, color: reached ? REACHED : AHEAD };
  }
  const pkg = firstPackage(entry?.product);
  return {
    name: campaign.name,
    info: info === null ? null : [info],
    unitPrice: entry === null ? null : inMix ? (pkg?.baseUnitPrice ?? null) : entry.engineProduct.unitPriceWithDiscount,
    discountPercentage: reached ? (entry?.engineProduct.discountPercentage ?? null) : 0,
    packagePrice: pkg?.basePrice ?? 0,
    expanded: true,
  };
}

/**
 * One card per goal of the product in the tabloid campaign: the price at
 * the goal, the packages that reach it, and whether the cart reaches it.
 * None when the campaign does not list the product or no package is known.
 */
export function getTabloidInfo(product: ProductModel, campaign: TabloidCampaign, cart: CampaignCartLines): TabloidCard[] | null {
  const rules = campaign.campaignRules;
  const entry = rules.products.find((p) => p.productId === product.id);
  if (entry === undefined) return null;
  const catalogue = entry.product;
  const line = catalogue === null ? null : (cart.items?.find((item) => item.productId === catalogue.id) ?? null);
  const pkg = line?.packageModel ?? firstPackage(catalogue);
  if (pkg === null) return null;
  const u = pkg.price / pkg.quantity;
  const b = pkg.baseUnitPrice;
  const base = pkg.basePrice ?? 0;
  const units = line === null ? 0 : (line.quantity ?? 0) * (line.package?.size ?? 0);
  const underCampaign = line?.salesAction?.id !== null && line?.salesAction?.id !== undefined;
  return entry.goal.map((goal) => {
    const volume = rules.rule === 'volume';
    const v = goal.beneficial;
    const price = rules.typeBenefit === 'desconto_fixo' ? u - v : rules.typeBenefit === 'valor_fixo' ? b * (1 - (u - v) / u) : u * (1 - v);
    return {
      price: formatCurrency(price),
      quantity: Math.ceil(goal.amount / (volume ? pkg.quantity : base)),
      amountLabel: volume ? `${goal.amount} un` : formatCurrency(goal.amount),
      maxAmount: entry.maxAmount,
      isReached: underCampaign && (volume ? units : (line?.quantity ?? 0) * base) >= goal.amount,
    };
  });
}
