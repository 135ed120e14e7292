import type { JsonMap, SalesActionBaseModel } from '../../../orvane_campaign_engine';
import type { AbstractCampaignModel } from './abstract_campaign_model';
import { readInt, readIntList, readObject, readReal, readText, readTruth } from './campaign_map_reader';

/**
 * The keys that every combo, staggered and tabloid campaign document holds,
 * declared once for the three models. Each model gives its rules and its
 * engine conversion; `gerationId` is left to each model's reading: the combo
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

export function readCampaignFields(map: JsonMap): CampaignFields {
  return {
    id: readInt(map, 'id'),
    groupIndustry: readTruth(map, 'groupIndustry'),
    catalogBanner: readText(map, 'catalogBanner'),
    homeBanner: readText(map, 'homeBanner'),
    mobileHomeBanner: readText(map, 'mobileHomeBanner'),
    mainHomeBanner: readText(map, 'mainHomeBanner'),
    comboImage: readText(map, 'comboImage'),
    createdAt: readText(map, 'createdAt'),
    createdBy: readInt(map, 'createdBy'),
    startDate: readText(map, 'startDate'),
    endDate: readText(map, 'endDate'),
    description: readText(map, 'description'),
    supplierId: readInt(map, 'supplierId'),
    industry: readIntList(map, 'industry'),
    name: readText(map, 'name'),
    baseProducts: readIntList(map, 'baseProducts'),
    customerTarget: readIntList(map, 'customerTarget'),
    status: readText(map, 'status'),
    campaignType: readText(map, 'campaignType'),
    value: readReal(map, 'value'),
    valueAmount: readInt(map, 'valueAmount'),
    verb: map.verb ?? null,
    volume: readInt(map, 'volume'),
    volumeAmount: readInt(map, 'volumeAmount'),
  };
}

/** The document's "campaignRules", an empty map when absent. */
export function campaignRulesOf(map: JsonMap): JsonMap {
  return readObject(map, 'campaignRules');
}
