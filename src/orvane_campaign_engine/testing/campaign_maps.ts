import type { JsonMap } from '../utils/json_map';

/** A campaign map with every common key, as the combo campaign model writes it. */
export function campaignMap(campaignType: string, campaignRules: JsonMap, overrides: JsonMap = {}): JsonMap {
  return {
    id: 501,
    groupIndustry: false,
    catalogBanner: '',
    homeBanner: '',
    mobileHomeBanner: '',
    mainHomeBanner: '',
    createdAt: '2026-01-05T10:00:00',
    createdBy: 3,
    campaignRules,
    startDate: '2026-01-01T00:00:00',
    endDate: '2026-12-31T23:59:59',
    description: 'Leve o combo',
    supplierId: 42,
    gerationId: null,
    comboImage: '',
    industry: [1, 2],
    name: 'Combo Verão',
    baseProducts: [],
    customerTarget: [77],
    status: 'active',
    campaignType,
    value: 0,
    valueAmount: 0,
    verb: null,
    volume: 0,
    volumeAmount: 5,
    ...overrides,
  };
}

/** Combo rules with products whose reference maps are catalogue maps. */
export function comboRulesMap(volumeAmount: number, benefitType: string, products: JsonMap[]): JsonMap {
  return { type: 'combo', products, benefitType, volumeAmount };
}
