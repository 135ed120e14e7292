/**
 * A mix or lure product of a lure-mix campaign. Its figures (benefit, cap,
 * discounted price and badge) are the engine's own product record; beside it
 * the app keeps the catalogue product and the cart line the product is priced
 * on, and reads and writes the record the way the documents and the engine
 * input have it.
 */
import { LureMixProductEngine, NoElementError, type JsonMap } from '../../../orvane_campaign_engine';
import type { CartItem } from '../../cart/cart_model';
import { CampaignInfoBadge, PackageModel, ProductModel } from '../../product/product_model';
import { lureMixProductSchema } from './campaign_schema';

type LureMixProductValues = ReturnType<typeof lureMixProductSchema.read>;

/** What a lure-mix product reads of its cart line: the product and the package chosen. */
export type LureMixCartLine = Pick<CartItem, 'product' | 'packageModel'>;

export interface LureMixProduct {
  /** The product's figures; its package figures are filled only in the engine's input, from the package priced. */
  readonly engineProduct: LureMixProductEngine;
  readonly cartItem: LureMixCartLine | null;
  readonly product: ProductModel | null;
}

/**
 * A product entry as read (a document's lure entry, or an engine product).
 * The catalogue product is the first with the entry's id, of any supplier;
 * the cart line, when lines are given, the first whose product has that id.
 */
function of(values: LureMixProductValues, products: readonly ProductModel[], cartItems: readonly LureMixCartLine[] | null = null): LureMixProduct {
  const { productId } = values;
  const engineProduct = new LureMixProductEngine(
    productId,
    values.benefit,
    values.maxAmount,
    0,
    0,
    0,
    values.discountPercentage,
    values.unitPriceWithDiscount,
    0,
    values.infoBadge,
  );
  return {
    engineProduct,
    cartItem: cartItems?.find((item) => item.product?.id === productId) ?? null,
    product: products.find((p) => p.id === productId) ?? null,
  };
}

/** Reads a product entry through its schema (see `of`). */
function fromMap(map: JsonMap, products: readonly ProductModel[], cartItems: readonly LureMixCartLine[] | null = null): LureMixProduct {
  return of(lureMixProductSchema.read(map), products, cartItems);
}

/** The tile's badge: green once its goal is reached. */
function infoBadge(entry: LureMixProduct): CampaignInfoBadge | null {
  const badge = entry.engineProduct.infoBadge;
  return badge === null ? null : CampaignInfoBadge.of(badge.content, badge.isGoalReached);
}

/**
 * The package the engine prices: without a catalogue product an empty one;
 * else the first package in stock, or the first package of the first price
 * entry when none is (a product without one fails).
 */
function checkAvailablePackages(entry: LureMixProduct): PackageModel {
  if (entry.product === null) return PackageModel.empty();
  const available = ProductModel.availablePackages(entry.product);
  if (available.length > 0) return available[0];
  const first = entry.product.prices?.[0]?.packages[0];
  if (first === undefined) throw new NoElementError(`package of product ${entry.engineProduct.productId}`);
  return first;
}

/**
 * The engine's input product, priced on the cart line's package or else on
 * `checkAvailablePackages`. The stored discount goes out as
 * "discountPercentage", the key the engine reads it from.
 */
function toMap(entry: LureMixProduct): JsonMap {
  const pkg = entry.cartItem?.packageModel ?? checkAvailablePackages(entry);
  const p = entry.engineProduct;
  return {
    productId: p.productId,
    benefit: p.benefit,
    maxAmount: p.maxAmount,
    basePackagePrice: pkg.basePrice ?? 0,
    baseUnitPrice: pkg.baseUnitPrice,
    packageSize: Math.max(1, pkg.multiDunPallet) * pkg.quantity,
    unitPriceWithDiscount: p.unitPriceWithDiscount,
    discountPercentage: p.discountPercentage,
  };
}

export const LureMixProduct = { of, fromMap, infoBadge, checkAvailablePackages, toMap };
