import { SalesActionBaseModel, type JsonMap } from '../../../orvane_campaign_engine';
import type { CartItem } from '../../cart/cart_model';
import { ProductModel, ProductNotFound } from '../../product/product_model';
import { CampaignModelBase, commonFields } from './campaign_fields';
import { comboDocumentSchema, type comboProductSchema, type comboRulesSchema } from './campaign_schema';

type ComboProductValues = ReturnType<typeof comboProductSchema.read>;
type ComboRulesValues = ReturnType<typeof comboRulesSchema.read>;

/** One product of a combo: how many packages of which package go into one combo, and its benefit. */
export class ComboProduct {
  constructor(
    readonly productId: number,
    /** Fraction off, amount off per unit or fixed unit price, by the combo's benefit type. */
    readonly benefit: number,
    /** The id of the package the product goes into the combo in, as text. */
    readonly boardingBox: string | null,
    readonly unitPrice: number,
    /** Packages of this product in one combo. */
    readonly packagingQuantity: number,
    /** The customer's product. */
    readonly referenceProduct: ProductModel,
  ) {}

  /** Fails with `ProductNotFound` when the customer's products of the supplier do not hold it. */
  static of(values: ComboProductValues, products: readonly ProductModel[], supplierId: number): ComboProduct {
    const ruleCheck = `[${supplierId}]`;
    const reference = products.find((p) => p.id === values.productId && p.ruleCheck === ruleCheck);
    if (reference === undefined) throw new ProductNotFound();
    return new ComboProduct(values.productId, values.benefit, values.boardingBox, values.unitPrice, values.packagingQuantity, reference);
  }

  toMap(): JsonMap {
    return {
      productId: this.productId,
      benefit: this.benefit,
      boardingBox: this.boardingBox,
      unitPrice: this.unitPrice,
      packagingQuantity: this.packagingQuantity,
      referenceProduct: ProductModel.toMap(this.referenceProduct),
    };
  }
}

/** The rules of a combo campaign. */
export class ComboRules {
  constructor(
    /** The combo cart line's type; the cart knows combo lines by "combo". */
    readonly type: string,
    readonly products: ComboProduct[],
    /** "desconto_percentual", "desconto_fixo" or "valor_fixo". */
    readonly benefitType: string,
    /** The most combos that get the benefit. */
    readonly volumeAmount: number,
  ) {}

  static of(values: ComboRulesValues, products: readonly ProductModel[], supplierId: number): ComboRules {
    return new ComboRules(values.type, values.products.map((p) => ComboProduct.of(p, products, supplierId)), values.benefitType, values.volumeAmount);
  }

  toMap(): JsonMap {
    return { type: this.type, products: this.products.map((p) => p.toMap()), benefitType: this.benefitType, volumeAmount: this.volumeAmount };
  }
}

/** A combo campaign: a fixed set of products sold together at a lower price. */
export class ComboCampaign extends CampaignModelBase<ComboRules, number | null> {
  /**
   * Reads a combo document against the customer's products of the supplier
   * (a product belongs to it when its access tag is "[supplierId]"). The
   * cart's line of the combo does not change the result.
   */
  static fromMap(map: JsonMap, products: readonly ProductModel[], _comboLine: Pick<CartItem, 'salesActionId'> | null, supplierId: number): ComboCampaign {
    const document = comboDocumentSchema.read(map);
    return new ComboCampaign(commonFields(document), document.gerationId, ComboRules.of(document.campaignRules, products, supplierId));
  }

  /** The engine's input: the 26 common keys in the map form's order ("comboImage" after "gerationId"), the products with their catalogue maps. */
  toMap(): JsonMap {
    return {
      id: this.id,
      groupIndustry: this.groupIndustry,
      catalogBanner: this.catalogBanner,
      homeBanner: this.homeBanner,
      mobileHomeBanner: this.mobileHomeBanner,
      mainHomeBanner: this.mainHomeBanner,
      createdAt: this.createdAt,
      createdBy: this.createdBy,
      campaignRules: this.campaignRules.toMap(),
      startDate: this.startDate,
      endDate: this.endDate,
      description: this.description,
      supplierId: this.supplierId,
      gerationId: this.gerationId,
      comboImage: this.comboImage,
      industry: [...this.industry],
      name: this.name,
      baseProducts: [...this.baseProducts],
      customerTarget: [...this.customerTarget],
      status: this.status,
      campaignType: this.campaignType,
      value: this.value,
      valueAmount: this.valueAmount,
      verb: this.verb,
      volume: this.volume,
      volumeAmount: this.volumeAmount,
    };
  }

  /** Read back from its own map, so the engine checks every key; a product without a boarding box fails here. */
  toSalesActionBaseModel(): SalesActionBaseModel {
    return SalesActionBaseModel.fromMap(this.toMap());
  }
}
