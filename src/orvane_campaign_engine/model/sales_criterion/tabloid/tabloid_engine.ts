import type { JsonMap } from '../../../utils/json_map';
import { mapElements, readList, readText } from '../../../utils/strict_reader';
import type { CampaignRules } from '../../campaign_rules_type';
import { TabloidEngineProducts } from './tabloid_engine_products';

/** The rules of a tabloid campaign. */
export class TabloidEngine implements CampaignRules {
  readonly rulesType = 'tabloide';

  constructor(
    /** "valor" (goals are money of one line) or "volume" (units of one line); anything else prices nothing. */
    readonly rule: string,
    readonly products: TabloidEngineProducts[],
    readonly typeBenefit: string,
  ) {}

  static fromMap(map: JsonMap): TabloidEngine {
    return new TabloidEngine(
      readText(map, 'rule') ?? '',
      mapElements(readList(map, 'products') ?? [], 'products', true).map((p) => TabloidEngineProducts.fromMap(p)),
      readText(map, 'typeBenefit') ?? '',
    );
  }

  toMap(): JsonMap {
    return { rule: this.rule, products: this.products.map((p) => p.toMap()), typeBenefit: this.typeBenefit };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
