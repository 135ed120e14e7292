import type { JsonMap } from '../utils/json_map';
import {
  intElements,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  requireText,
} from '../utils/strict_reader';
import { realFromTextOrZero } from '../utils/whole_number_text';
import { CampaignRules } from './campaign_rules';

const TEXT_KEYS = ['endDate', 'description', 'createdAt', 'comboImage', 'name', 'startDate', 'status', 'campaignType'];
const WHOLE_NUMBER_KEYS = ['valueAmount', 'id', 'volume', 'volumeAmount', 'createdBy'];

/** A campaign as an engine step takes it. */
export class SalesActionBaseModel {
  constructor(
    readonly campaignRules: CampaignRules,
    /** Written as "id" into every sales-action map. */
    readonly id: number,
    readonly value: number,
    /** "combo", "escalonada", "tabloide" or "chamariz+mix": chooses the step. */
    readonly campaignType: string,
    readonly name: string,
    readonly status: string,
  ) {}

  /**
   * Reads a campaign map with the common campaign keys. Every key the campaign
   * models always write must be present with its type; the banners, "gerationId"
   * and "verb" may be absent. Only six fields are kept.
   */
  static fromMap(map: JsonMap): SalesActionBaseModel {
    for (const key of TEXT_KEYS) requireText(map, key);
    for (const key of WHOLE_NUMBER_KEYS) requireInt(map, key);
    intElements(requireList(map, 'industry'), 'industry');
    intElements(requireList(map, 'customerTarget'), 'customerTarget');
    requireList(map, 'baseProducts');
    requireBool(map, 'groupIndustry');
    const rules = requireMap(map, 'campaignRules');
    const campaignType = requireText(map, 'campaignType');
    return new SalesActionBaseModel(
      CampaignRules.fromMap(rules, campaignType),
      requireInt(map, 'id'),
      realFromTextOrZero(map.value),
      campaignType,
      requireText(map, 'name'),
      requireText(map, 'status'),
    );
  }
}
