/** The best-price label of a product card, whose tap opens the best-price sheet. */
import type { DialogContext } from '../../core/common/dialog_context';
import { Color } from '../../core/helpers/color';
import { BestPriceInfoModel, BestPriceType, BestPriceValues } from '../../core/models/best_price';
import { navigateToCampaign, type CampaignNavigationContext } from '../../modules/campaign/services/navigate_to_campaign';
import type { ProductModel } from '../../modules/product/product_model';
import { thumbnailBase64 } from '../../modules/product/product_thumbnail';
import { launchBestPriceBottomSheet } from '../../ui_kit/best_price/launch_best_price_bottom_sheet';

/**
 * Builds the plain data of a best-price label, its text, type, colour and tap callback, from price
 * values computed beforehand. Nothing opens while it is built: the tap hands the same figures on
 * to the bottom sheet, whose own callbacks then ask for the thumbnail or go to the campaign.
 */
export const BEST_PRICE_COLOR = new Color(0xffb0ecab);

export interface BestPriceBadgeInput {
  dialogs: DialogContext;
  campaignContext: CampaignNavigationContext;
  product: ProductModel;
  bestPrice: BestPriceValues;
  /** The package's unit price before any discount. */
  regularUnitPrice: number;
  type: BestPriceType;
}

/** The label; its sheet's "see campaign" opens the best price's campaign in place of the page. */
export function bestPriceBadge({ dialogs, campaignContext, product, bestPrice, regularUnitPrice, type }: BestPriceBadgeInput): BestPriceInfoModel {
  return {
    value: BestPriceValues.bestPriceValue(bestPrice),
    type,
    color: BEST_PRICE_COLOR,
    onTap: () =>
      void launchBestPriceBottomSheet(dialogs, {
        regularUnitPrice,
        logisticTargetValue: bestPrice.logisticTargetValue,
        logisticDiscountPercentage: bestPrice.logisticDiscountPercentage,
        logisticPrice: bestPrice.logisticPrice,
        campaignDiscountPercentage: bestPrice.campaignDiscountPercentage,
        campaignPrice: bestPrice.campaignPrice,
        bestPriceValue: BestPriceValues.bestPriceValue(bestPrice),
        // Passed as a function, so the thumbnail is asked for when the sheet calls it and not on
        // the tap itself.
        thumbnail: () => thumbnailBase64(product),
        onSeeCampaign: () => {
          // Null and undefined are tested by name, so a campaign id of 0 still navigates, while a
          // best price without a campaign makes this callback do nothing. A product without a
          // supplier goes on with supplier id 0.
          if (bestPrice.campaignId !== null && bestPrice.campaignId !== undefined) void navigateToCampaign(campaignContext, product, product.supplierId ?? 0, { campaignId: bestPrice.campaignId });
        },
      }),
  };
}
