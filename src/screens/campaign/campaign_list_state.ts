/** The campaign list's immutable state, and the two filters it is narrowed by. */
import type { Campaign } from '../../modules/campaign/campaign_model';
import type { SupplierPrice } from '../../modules/customer/supplier_price';

export interface CampaignState {
  /** A load or a filter pass is under way (the search field shows a spinner). */
  readonly isCampaignLoading: boolean;
  /** The first load is under way (the list shows the loading view). */
  readonly isLoading: boolean;
  /** The customer's suppliers are not read yet. */
  readonly isSupplierLoading: boolean;
  readonly customerName: string;
  /** Formatted. */
  readonly customerCnpj: string;
  /** The campaigns that pass both filters, in the order of `allCampaigns`. */
  readonly filteredCampaigns: readonly Campaign[];
  /** Every running campaign of every supplier of the customer. */
  readonly allCampaigns: readonly Campaign[];
  readonly supplierPrices: readonly SupplierPrice[];
  /** Set when a supplier's list could not be read (its campaigns are missing). */
  readonly readError: string | null;
}

export const CampaignState = {
  initial: Object.freeze<CampaignState>({
    isCampaignLoading: false,
    isLoading: true,
    isSupplierLoading: false,
    customerName: '',
    customerCnpj: '',
    filteredCampaigns: [],
    allCampaigns: [],
    supplierPrices: [],
    readError: null,
  }),

  /** A new state: the given fields replaced, the others kept. */
  copyWith(state: CampaignState, change: Partial<CampaignState>): CampaignState {
    return Object.freeze({ ...state, ...change });
  },
};

export const CampaignFilterType = {
  term: 'term',
  supplier: 'supplier',
} as const;
export type CampaignFilterType = (typeof CampaignFilterType)[keyof typeof CampaignFilterType];

export const CAMPAIGNS_NOT_READ = 'Algumas campanhas não puderam ser lidas. Tente novamente mais tarde.';
