import { PriceModel } from './product_model';

/**
 * The priced forms of loaded prices: for each loaded price, its packages
 * re-priced with the last tax it was cut with. A cut with the same tax
 * takes the same priced price again instead of copying every package
 * anew; another tax replaces it (so one priced form per loaded price is
 * kept, whatever the number of customers). The loaded prices are never
 * changed.
 */
export class PricedPrices {
  private readonly priced = new WeakMap<PriceModel, { tax: number; prices: PriceModel[] }>();

  /** The one-price list of the product's cut: `price` re-priced with `tax`. */
  of(price: PriceModel, tax: number): PriceModel[] {
    const kept = this.priced.get(price);
    if (kept !== undefined && Object.is(kept.tax, tax)) return kept.prices;
    const prices = [PriceModel.copyWith(price.packages, price.priceListId, tax)];
    this.priced.set(price, { tax, prices });
    return prices;
  }
}
