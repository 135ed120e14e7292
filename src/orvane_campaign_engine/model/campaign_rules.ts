import type { JsonMap } from '../utils/json_map';
import { INVALID_CAMPAIGN_TYPE } from '../utils/engine_errors';
import { Combo } from './sales_criterion/combo/combo';
import { StaggeredEngine } from './sales_criterion/staggered/staggered_engine';
import { TabloidEngine } from './sales_criterion/tabloid/tabloid_engine';

/**
 * The rules of one campaign as an engine step takes them: a `Combo`, a
 * `StaggeredEngine` or a `TabloidEngine`. The steps tell them apart with
 * `instanceof`; the rules classes import this type only, so the reader below can
 * import them without a module cycle.
 */
export interface CampaignRules {
  readonly rulesType: 'combo' | 'escalonada' | 'tabloide';
}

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
