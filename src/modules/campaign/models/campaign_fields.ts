import type { SalesActionBaseModel } from '../../../orvane_campaign_engine';
import type { AbstractCampaignModel } from './abstract_campaign_model';

/**
 * The keys that every combo, staggered and tabloid campaign document holds,
 * declared once for the three models. Each model gives its rules and its
 * engine conversion; `gerationId` is left to each model's schema: the combo
 * keeps the stored value (a whole number or none), the others read a whole
 * number.
 */
export abstract class CampaignModelBase<Rules extends object, GerationId = number> implements AbstractCampaignModel<Rules> {
  id!: number;
  groupIndustry!: boolean;
  catalogBanner!: string;
  homeBanner!: string;
  mobileHomeBanner!: string;
  mainHomeBanner!: string;
  comboImage!: string;
  createdAt!: string;
  createdBy!: number;
  startDate!: string;
  endDate!: string;
  description!: string;
  supplierId!: number;
  gerationId: GerationId;
  industry!: number[];
  name!: string;
  baseProducts!: number[];
  customerTarget!: number[];
  status!: string;
  /** "combo", "escalonada", "tabloide" or "chamariz+mix". */
  campaignType!: string;
  value!: number;
  valueAmount!: number;
  /** Kept as stored. */
  verb: unknown;
  volume!: number;
  volumeAmount!: number;
  campaignRules: Rules;

  constructor(fields: CampaignFields, gerationId: GerationId, campaignRules: Rules) {
    Object.assign(this, fields);
    this.gerationId = gerationId;
    this.campaignRules = campaignRules;
  }

  abstract toSalesActionBaseModel(): SalesActionBaseModel;
}

/** The common keys as read from a document, before a model takes them: all but `gerationId` and the rules. */
export type CampaignFields = Omit<CampaignModelBase<object, unknown>, 'gerationId' | 'campaignRules' | 'toSalesActionBaseModel'>;

/** The common fields of a read document: all but the sync's name of it, "gerationId" and the rules. */
export function commonFields(document: CampaignFields & { readonly docId: unknown; readonly gerationId: unknown; readonly campaignRules: unknown }): CampaignFields {
  const { docId: _docId, gerationId: _gerationId, campaignRules: _rules, ...fields } = document;
  return fields;
}
