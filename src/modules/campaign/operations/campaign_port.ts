import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCartHolder, CampaignCartRecords } from '../campaign_cart';
import type { CampaignState, CampaignStateChange } from '../campaign_state';

/** What the campaign holder reads of the product holder. */
export interface CampaignProductSource {
  /** All the current customer's products. */
  readonly customerProducts: readonly ProductModel[];
  /** The current customer's products of one supplier. */
  getProductsBySupplierId(supplierId: number): ProductModel[];
}

/** What the campaign holder's operations see of it: its state, the one door to change it, and its services. */
export interface CampaignPort {
  readonly repository: OrvaneRepository;
  readonly state: CampaignState;
  /** None until the product holder is handed in. */
  readonly products: CampaignProductSource | null;
  /** The cart records the pipelines build lines with; none until the cart module is wired. */
  readonly records: CampaignCartRecords | null;
  /** The cart holder of the app, for pipelines called without a view. */
  readonly cartHolder: CampaignCartHolder | null;
  readonly disposed: boolean;
  now(): Date;
  /** Replaces the given fields; tells the listeners when `notify`. */
  apply(change: CampaignStateChange, notify: boolean): void;
}
