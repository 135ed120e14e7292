/**
 * The state of the campaign holder, as one record: the holder publishes it
 * through its getters and replaces it only through its own methods; its
 * operations compute the changes.
 */
import type { Campaign } from './campaign_model';
import type { ComboCampaign, LureMixCampaign, StaggeredCampaign, TabloidCampaign } from './models';
import type { StaggeredView } from './staggered_view';

/** The campaign open on a campaign screen. */
export type SelectedCampaign = ComboCampaign | StaggeredCampaign | TabloidCampaign | LureMixCampaign;
/** The campaign of a product's campaign box (never a lure mix). */
export type DetailCampaign = ComboCampaign | StaggeredCampaign | TabloidCampaign;

export interface CampaignState {
  /** The current customer's campaigns active at the last load, over the main and the additional suppliers. */
  campaigns: readonly Campaign[];
  selectedCampaign: SelectedCampaign | null;
  selectedDetailCampaign: DetailCampaign | null;
  /** Set whenever a staggered campaign is loaded or changed. */
  staggeredView: StaggeredView | null;
  /** The supplier of the last campaign document load. */
  selectedSupplierId: number;
  /** Lure-mix campaigns whose goal the cart reached. */
  reachedLureMixGoals: ReadonlySet<number>;
  isLoading: boolean;
  customerId: number | null;
  mainSupplier: string;
  additionalSuppliers: readonly string[] | null;
  /** The text of the last failed campaign document load, until the error dialog is closed. */
  errorMessage: string | null;
  /** Bumped by every list load and customer change: an earlier load changes nothing. */
  listGeneration: number;
  /** Bumped by every selected (detail) campaign load and customer change. */
  selectedGeneration: number;
  detailGeneration: number;
}

export type CampaignStateChange = Partial<CampaignState>;

export function initialCampaignState(): CampaignState {
  return {
    campaigns: [],
    selectedCampaign: null,
    selectedDetailCampaign: null,
    staggeredView: null,
    selectedSupplierId: 0,
    reachedLureMixGoals: new Set(),
    isLoading: false,
    customerId: null,
    mainSupplier: '',
    additionalSuppliers: null,
    errorMessage: null,
    listGeneration: 0,
    selectedGeneration: 0,
    detailGeneration: 0,
  };
}
