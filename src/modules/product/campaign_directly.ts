/**
 * The label data of a product that can go straight into a campaign: the
 * best price's campaign price and campaign, the product's cart line and the
 * flag "add_campaign_directly".
 */
import { campaignLabel, type TextSpan } from '../../core/models/best_price';

/** What the label reads of the product's cart line: the campaign applied to it. */
export interface CampaignCartLine {
  salesAction?: { unitPriceWithDiscount?: unknown; priceChange?: unknown } | null;
}

export interface CampaignDirectlyModel {
  campaignPrice: number | null;
  cartItem: CampaignCartLine | null;
  addCampaignDirectly: boolean;
  campaignId: number | null;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

export const CampaignDirectlyModel = {
  /**
   * "Em campanha por " and the price (the cart line's unit price with
   * discount when a campaign changed its price, else the campaign price),
   * "Em campanha" without a price; none without the flag, or without a
   * campaign price and a campaign.
   */
  labelProductListTileText(model: CampaignDirectlyModel): TextSpan[] | null {
    if (model.campaignPrice === null && (model.campaignId === null || model.campaignId === 0)) return null;
    if (!model.addCampaignDirectly) return null;
    const action = model.cartItem?.salesAction;
    const applied = action && isNumber(action.unitPriceWithDiscount) && action.priceChange !== 0 ? action.unitPriceWithDiscount : null;
    return campaignLabel(applied ?? model.campaignPrice);
  },
};
