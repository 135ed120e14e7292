import type { SalesActionBaseModel } from '../../../orvane_campaign_engine';

/**
 * What the campaign state holder needs of the combo, staggered and tabloid
 * models, whichever is selected: the campaign's identity and its conversion
 * into the campaign an engine step takes.
 */
export interface AbstractCampaignModel<Rules extends object = object> {
  readonly id: number;
  readonly supplierId: number;
  readonly value: number;
  readonly name: string;
  status: string;
  readonly campaignType: string;
  readonly campaignRules: Rules;
  toSalesActionBaseModel(): SalesActionBaseModel;
}
