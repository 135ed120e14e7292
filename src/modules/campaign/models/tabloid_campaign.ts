import {
  SalesActionBaseModel,
  TabloidEngine,
  TabloidEngineGoal,
  TabloidEngineProducts,
  type JsonMap,
} from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import { CampaignModelBase, commonFields, type CampaignFields } from './campaign_fields';
import { tabloidDocumentSchema, type tabloidGoalSchema, type tabloidProductSchema, type tabloidRulesSchema } from './campaign_schema';
import { withImageBucket } from './image_bucket';

type GoalValues = ReturnType<typeof tabloidGoalSchema.read>;
type ProductValues = ReturnType<typeof tabloidProductSchema.read>;
type RulesValues = ReturnType<typeof tabloidRulesSchema.read>;

/** One step of a tabloid product's ladder. */
export class TabloidGoal {
  constructor(
    /** Money in whole currency units ("valor") or units ("volume") of one line. */
    readonly amount: number,
    /** Fraction off, amount off per unit or fixed unit price, by the benefit type. */
    readonly beneficial: number,
  ) {}

  static of(values: GoalValues): TabloidGoal {
    return new TabloidGoal(values.amount, values.beneficial);
  }
}

/** A listed product of a tabloid campaign, with its ladder in document order. */
export class TabloidRuleProducts {
  constructor(
    readonly productId: number,
    readonly goal: TabloidGoal[],
    /** Units of one line that get the benefit; 0 means no limit. */
    readonly maxAmount: number,
    /** The catalogue product of the campaign's supplier, for the views; none when the catalogue lacks it. */
    readonly product: ProductModel | null,
  ) {}

  static of(values: ProductValues, products: readonly ProductModel[], supplierId: number): TabloidRuleProducts {
    const { productId } = values;
    return new TabloidRuleProducts(
      productId,
      values.goal.map((g) => TabloidGoal.of(g)),
      values.maxAmount,
      products.find((p) => p.id === productId && p.supplier?.id === supplierId) ?? null,
    );
  }
}

/** The rules of a tabloid campaign. */
export class TabloidRules {
  constructor(
    /** "valor" or "volume"; anything else prices nothing. */
    readonly rule: string,
    readonly products: TabloidRuleProducts[],
    /** "desconto_percentual", "desconto_fixo" or "valor_fixo". */
    readonly typeBenefit: string,
  ) {}

  static of(values: RulesValues, products: readonly ProductModel[], supplierId: number): TabloidRules {
    return new TabloidRules(values.rule, values.products.map((p) => TabloidRuleProducts.of(p, products, supplierId)), values.typeBenefit);
  }

  /**
   * New engine rules on every call: the step sorts each product's ladder in
   * place, and the model keeps its ladders in document order.
   */
  toCampaingEngineModel(): TabloidEngine {
    return new TabloidEngine(
      this.rule,
      this.products.map(
        (p) => new TabloidEngineProducts(p.productId, p.goal.map((g) => new TabloidEngineGoal(g.amount, g.beneficial)), p.maxAmount),
      ),
      this.typeBenefit,
    );
  }
}

/** A tabloid campaign ("tabloide"): progressive prices per order line of listed products. */
export class TabloidCampaign extends CampaignModelBase<TabloidRules> {
  /** The main, catalogue and mobile banners get the image bucket in front; the home banner and combo image stay. */
  constructor(fields: CampaignFields, gerationId: number, campaignRules: TabloidRules) {
    super(fields, gerationId, campaignRules);
    this.mainHomeBanner = withImageBucket(fields.mainHomeBanner);
    this.catalogBanner = withImageBucket(fields.catalogBanner);
    this.mobileHomeBanner = withImageBucket(fields.mobileHomeBanner);
  }

  /**
   * Reads a tabloid document. `products` may be the supplier's catalogue or the
   * customer's whole one: a listed product takes the first of them with its id
   * whose supplier terms are the document's supplier.
   */
  static fromMap(map: JsonMap, products: readonly ProductModel[]): TabloidCampaign {
    const document = tabloidDocumentSchema.read(map);
    return new TabloidCampaign(commonFields(document), document.gerationId, TabloidRules.of(document.campaignRules, products, document.supplierId));
  }

  toSalesActionBaseModel(): SalesActionBaseModel {
    return new SalesActionBaseModel(this.campaignRules.toCampaingEngineModel(), this.id, this.value, this.campaignType, this.name, this.status);
  }
}
