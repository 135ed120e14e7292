import type { JsonMap } from '../../../utils/json_map';
import { mapElements, requireInt, requireList, requireText } from '../../../utils/strict_reader';
import type { CampaignRules } from '../../campaign_rules_type';
import { Product } from './product';

/** The rules of a combo campaign. */
export class Combo implements CampaignRules {
  readonly rulesType = 'combo';

  constructor(
    /** The most combos that get the benefit. */
    readonly volumeAmount: number,
    readonly benefitType: string,
    readonly products: Product[],
  ) {}

  /** "type" must be text but is not kept. */
  static fromMap(map: JsonMap): Combo {
    const volumeAmount = requireInt(map, 'volumeAmount');
    const benefitType = requireText(map, 'benefitType');
    requireText(map, 'type');
    const products = mapElements(requireList(map, 'products'), 'products', false).map((p) => Product.fromMap(p));
    return new Combo(volumeAmount, benefitType, products);
  }
}
