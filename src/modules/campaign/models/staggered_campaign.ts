import { StaggeredProps } from '../../../core/models/campaign_props';
import {
  NoElementError,
  OrderInputDto,
  OrderItemDto,
  processStaggeredAction,
  SalesActionBaseModel,
  StaggeredEngine,
  StaggeredFamilyEngine,
  StaggeredLevelEngine,
  type JsonMap,
} from '../../../orvane_campaign_engine';
import { ProductModel } from '../../product/product_model';
import { CampaignModelBase, commonFields } from './campaign_fields';
import { staggeredDocumentSchema, type levelSchema, type staggeredFamilySchema, type staggeredRulesSchema } from './campaign_schema';

type LevelValues = ReturnType<typeof levelSchema.read>;
type FamilyValues = ReturnType<typeof staggeredFamilySchema.read>;
type RulesValues = ReturnType<typeof staggeredRulesSchema.read>;

/** One level of a family: a goal in units and its discount. */
export class Level {
  constructor(
    /** Units of the family's products needed to reach the level. */
    readonly goal: number,
    readonly level: number,
    /** Fraction off, amount off per unit or fixed unit price, by the campaign's benefit type. */
    readonly discount: number,
    /** Set by the staggered view as the order reaches the level. */
    public isLevelCompleted: boolean,
  ) {}

  static of(values: LevelValues): Level {
    return new Level(values.goal, values.level, values.discount, values.isLevelCompleted);
  }

  toMap(): JsonMap {
    return { goal: this.goal, level: this.level, discount: this.discount, isLevelCompleted: this.isLevelCompleted };
  }
}

/** A family of a staggered campaign, with the customer's products of it. */
export class StageredFamily {
  constructor(
    /** Identifies the family within the campaign. */
    readonly name: string,
    readonly levels: Level[],
    readonly productIds: number[],
    /** The customer's products whose id the family lists, in the order of the customer's list. */
    readonly gridItems: ProductModel[],
    /** The most units of the family that get the discount. */
    readonly maxAmount: number,
  ) {}

  /** The number of the last level, in list order, marked completed; 0 when none is. */
  get lastLevelCompleated(): number {
    return this.levels.findLast((l) => l.isLevelCompleted)?.level ?? 0;
  }

  static of(values: FamilyValues, products: readonly ProductModel[]): StageredFamily {
    const { productIds } = values;
    return new StageredFamily(
      values.name,
      values.levels.map((l) => Level.of(l)),
      productIds,
      products.filter((p) => productIds.includes(p.id)),
      values.maxAmount,
    );
  }
}

/** The rules of a staggered campaign. */
export class StaggeredRules {
  constructor(
    readonly type: string,
    readonly families: StageredFamily[],
    /** "desconto_percentual", "desconto_fixo" or "valor_fixo". */
    readonly typeBenefit: string,
  ) {}

  static of(values: RulesValues, products: readonly ProductModel[]): StaggeredRules {
    return new StaggeredRules(values.type, values.families.map((f) => StageredFamily.of(f, products)), values.typeBenefit);
  }

  /** The engine's rules: the families with their products as catalogue maps, every level not yet completed. */
  toCampaingEngineModel(): StaggeredEngine {
    return new StaggeredEngine(
      this.type,
      this.families.map(
        (f) =>
          new StaggeredFamilyEngine(
            f.name,
            f.levels.map((l) => new StaggeredLevelEngine(l.goal, l.level, l.discount, false)),
            [...f.productIds],
            f.maxAmount,
            f.gridItems.map((p) => ProductModel.toMap(p)),
          ),
      ),
      this.typeBenefit,
    );
  }
}

/** A staggered campaign ("escalonada"): discounts by the lowest level that every family reached. */
export class StaggeredCampaign extends CampaignModelBase<StaggeredRules> {
  /** Reads a staggered document; each family takes the given customer products it lists. */
  static fromMap(map: JsonMap, products: readonly ProductModel[]): StaggeredCampaign {
    const document = staggeredDocumentSchema.read(map);
    return new StaggeredCampaign(commonFields(document), document.gerationId, StaggeredRules.of(document.campaignRules, products));
  }

  toSalesActionBaseModel(): SalesActionBaseModel {
    return new SalesActionBaseModel(this.campaignRules.toCampaingEngineModel(), this.id, this.value, this.campaignType, this.name, this.status);
  }

  /**
   * The preview of every grid product: its unit price at each level of its
   * family, priced by the preview step on one line of the level's goal (in
   * packages of the product's first package, rounded up). A grid product
   * without a package fails.
   */
  processProductDiscounts(): void {
    for (const family of this.campaignRules.families) {
      for (const product of family.gridItems) {
        const pkg = product.prices?.[0]?.packages[0];
        if (pkg === undefined) throw new NoElementError(`package of product ${product.id}`);
        const levelDiscounts = family.levels.map((level) => {
          const line = new OrderItemDto({
            productId: product.id,
            packageId: pkg.id,
            quantity: Math.ceil(level.goal / pkg.quantity),
            packingSize: pkg.quantity,
            unitPrice: pkg.baseUnitPrice,
            price: pkg.price,
          });
          const priced = processStaggeredAction(new OrderInputDto([line]), this.toSalesActionBaseModel())[0] ?? line;
          return { level: level.level, unitPrice: priced.salesActionUnitPrice ?? 0 };
        });
        product.campaignProps = StaggeredProps.of(levelDiscounts, pkg.baseUnitPrice);
      }
    }
  }
}
