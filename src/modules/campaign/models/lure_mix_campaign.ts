import { LureMixGoalEngine, type JsonMap } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import { lureMixDocumentSchema, mapElements, readInt, readObject, readReal, readText, requireInt, requireList, requireText, requireTruth } from './campaign_schema';
import { withImageBucket } from './image_bucket';
import { LureMixProduct, type LureMixCartLine } from './lure_mix_product';

export { LureMixProduct } from './lure_mix_product';

/**
 * The mix goal is the engine's own record (the value and the number of mix
 * lines needed, and what the order reached); the document names its keys
 * "sumValueMix" and "numberOfDifferentSkus". The goal under the engine's
 * keys is read as strictly as the rest of the engine's output.
 */
function goalFromEngine(map: JsonMap): LureMixGoalEngine {
  return new LureMixGoalEngine(readReal(map, 'valueMix'), readReal(map, 'hitValueMix'), readInt(map, 'numberOfSkus'), readInt(map, 'hitNumberOfSkus'));
}

interface LureMixCampaignInit {
  id: number;
  name: string;
  campaignType: string;
  description: string;
  mainHomeBanner: string;
  catalogBanner: string;
  mobileHomeBanner: string;
  endDate: string;
  goal: LureMixGoalEngine;
  mixProducts: LureMixProduct[];
  lureProducts: LureMixProduct[];
  typeBenefit: string;
  isGoalReached: boolean;
}

/**
 * A lure-mix campaign (document type "chamariz", campaign type "chamariz+mix"):
 * mix products count toward a goal; once it is met the lure products get their
 * benefit, up to a number of units that grows with the times the goal is met.
 */
export class LureMixCampaign {
  readonly id: number;
  readonly name: string;
  readonly campaignType: string;
  readonly description: string;
  readonly mainHomeBanner: string;
  readonly catalogBanner: string;
  readonly mobileHomeBanner: string;
  readonly endDate: string;
  readonly goal: LureMixGoalEngine;
  readonly mixProducts: LureMixProduct[];
  readonly lureProducts: LureMixProduct[];
  /** "desconto_percentual", "desconto_fixo" or "valor_fixo"; anything else prices nothing. */
  readonly typeBenefit: string;
  readonly isGoalReached: boolean;

  /** The banners get the image bucket in front, once. */
  constructor(init: LureMixCampaignInit) {
    this.id = init.id;
    this.name = init.name;
    this.campaignType = init.campaignType;
    this.description = init.description;
    this.mainHomeBanner = withImageBucket(init.mainHomeBanner);
    this.catalogBanner = withImageBucket(init.catalogBanner);
    this.mobileHomeBanner = withImageBucket(init.mobileHomeBanner);
    this.endDate = init.endDate;
    this.goal = init.goal;
    this.mixProducts = init.mixProducts;
    this.lureProducts = init.lureProducts;
    this.typeBenefit = init.typeBenefit;
    this.isGoalReached = init.isGoalReached;
  }

  /**
   * Reads a campaign document against the supplier's catalogue. The mix list is
   * "baseProducts" (product ids); "campaignRules" must hold the goal, the lure
   * products and the benefit type.
   */
  static fromMap(map: JsonMap, products: readonly ProductModel[]): LureMixCampaign {
    const document = lureMixDocumentSchema.read(map);
    const { goal, products: lure, typeBenefit } = document.campaignRules;
    return new LureMixCampaign({
      ...document,
      goal: new LureMixGoalEngine(goal.sumValueMix, goal.hitValueMix, goal.numberOfDifferentSkus, goal.hitNumberOfSkus),
      mixProducts: document.baseProducts.map((productId) => LureMixProduct.fromMap({ productId }, products)),
      lureProducts: lure.map((p) => LureMixProduct.of(p, products)),
      typeBenefit,
    });
  }

  /** Rebuilds the campaign from the engine's output ("salesAction" of the lure-mix step). */
  static fromEngine(map: JsonMap, products: readonly ProductModel[], cartItems: readonly LureMixCartLine[] | null = null): LureMixCampaign {
    const read = (key: string) => mapElements(requireList(map, key), key).map((p) => LureMixProduct.fromMap(p, products, cartItems));
    for (const key of ['name', 'campaignType', 'description', 'endDate']) requireText(map, key);
    return new LureMixCampaign({
      ...readTexts(map),
      id: requireInt(map, 'id'),
      goal: goalFromEngine(readObject(map, 'goal')),
      mixProducts: read('mixProducts'),
      lureProducts: read('lureProducts'),
      typeBenefit: requireText(map, 'typeBenefit'),
      isGoalReached: requireTruth(map, 'isGoalReached'),
    });
  }

  /** The engine's input: no "isGoalReached", so the step starts from a goal not yet reached. */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      campaignType: this.campaignType,
      description: this.description,
      mainHomeBanner: this.mainHomeBanner,
      catalogBanner: this.catalogBanner,
      mobileHomeBanner: this.mobileHomeBanner,
      endDate: this.endDate,
      goal: this.goal.toMap(),
      mixProducts: this.mixProducts.map(LureMixProduct.toMap),
      lureProducts: this.lureProducts.map(LureMixProduct.toMap),
      typeBenefit: this.typeBenefit,
    };
  }
}

function readTexts(map: JsonMap): Pick<LureMixCampaignInit, 'name' | 'campaignType' | 'description' | 'mainHomeBanner' | 'catalogBanner' | 'mobileHomeBanner' | 'endDate'> {
  return {
    name: readText(map, 'name'),
    campaignType: readText(map, 'campaignType'),
    description: readText(map, 'description'),
    mainHomeBanner: readText(map, 'mainHomeBanner'),
    catalogBanner: readText(map, 'catalogBanner'),
    mobileHomeBanner: readText(map, 'mobileHomeBanner'),
    endDate: readText(map, 'endDate'),
  };
}
