import type { JsonMap } from '../utils/json_map';
import { INVALID_CAMPAIGN_TYPE } from '../utils/engine_errors';
import { Combo } from './sales_criterion/combo/combo';
import { StaggeredEngine } from './sales_criterion/staggered/staggered_engine';
import { TabloidEngine } from './sales_criterion/tabloid/tabloid_engine';
import type { CampaignRules as Rules } from './campaign_rules_type';

/** The rules of one campaign (see campaign_rules_type.ts), and their reader. */
export type CampaignRules = Rules;

export const CampaignRules = {
  /** The rules reader of the campaign type, compared exactly; "chamariz+mix" has none. */
  fromMap(map: JsonMap, campaignType: string): CampaignRules {
    switch (campaignType) {
      case 'combo':
        return Combo.fromMap(map);
      case 'tabloide':
        return TabloidEngine.fromMap(map);
      case 'escalonada':
        return StaggeredEngine.fromMap(map);
      default:
        throw new Error(INVALID_CAMPAIGN_TYPE);
    }
  },
};
