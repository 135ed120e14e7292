/**
 * The best price of one package (unit prices throughout: with the supplier's
 * logistic discount, with the campaigns that hold the product, and both
 * together) and the label data of a product tile. The catalogue computes
 * the values; the kit's best-price views and the tiles show them.
 */
import type { Color } from '../helpers/color';
import { formatCurrency } from '../helpers/number_helpers';

export interface BestPriceValues {
  /** The order value from which the logistic discount applies; 0 when the supplier has none. */
  logisticTargetValue: number;
  /** In percent. */
  logisticDiscountPercentage: number | null;
  logisticPrice: number | null;
  packageId: number;
  /** In percent. */
  campaignDiscountPercentage: number | null;
  campaignPrice: number | null;
  /** The campaign price with the logistic discount on top. */
  combinedPrice: number | null;
  /** The campaign that set `campaignPrice` (or, for direct addition, the campaign found). */
  campaignId: number | null;
  /** That campaign's type; "chamariz" is given as "chamariz+mix". */
  campaignType: string | null;
}

export const BestPriceValues = {
  /** The combined price when set, else the campaign price, else the logistic price. */
  bestPriceValue(values: BestPriceValues): number | null {
    return values.combinedPrice ?? values.campaignPrice ?? values.logisticPrice;
  },
};

/** Which kind of best price a label stands for. */
export const BestPriceType = {
  singleDiscount: 'singleDiscount',
  campaignAndLogistic: 'campaignAndLogistic',
} as const;

export type BestPriceType = (typeof BestPriceType)[keyof typeof BestPriceType];

/** A run of label text, in bold or not. */
export interface TextSpan {
  text: string;
  bold?: boolean;
}

/** The label data of a tile. */
export interface BestPriceInfoModel {
  value: number | null;
  type: BestPriceType;
  color: Color;
  onTap: () => void;
}

function label(prefix: string, value: number | null): TextSpan[] | null {
  return value === null ? null : [{ text: prefix }, { text: formatCurrency(value), bold: true }];
}

export const BestPriceInfoModel = {
  /** "Compre por " and the price in bold; none without a value. */
  labelProductListTileText(model: Pick<BestPriceInfoModel, 'value'>): TextSpan[] | null {
    return label('Compre por ', model.value);
  },

  /** "Por " and the price in bold; none without a value. */
  labelProductList(model: Pick<BestPriceInfoModel, 'value'>): TextSpan[] | null {
    return label('Por ', model.value);
  },
};

/** The label when the product can go straight into a campaign: "Em campanha por " and the price, or "Em campanha". */
export function campaignLabel(price: number | null): TextSpan[] {
  return price === null ? [{ text: 'Em campanha' }] : [{ text: 'Em campanha por ' }, { text: formatCurrency(price), bold: true }];
}
