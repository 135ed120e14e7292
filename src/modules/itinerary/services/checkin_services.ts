/**
 * The services map of a check-in run, as the check-in's own actions read
 * it, and the readers of the run's state entries they need.
 */
import type { DialogContext } from '../../../core/common/dialog_context';
import type { PipelineState } from '../../../core/common/pipeline_types';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { LocationService } from '../../../platform/device/location';
import type { EndVisitViews, JustifyViews } from '../end_visit_views';

export type CheckinServices = {
  repository: OrvaneRepository;
  /** The view context of the screen that started the check-in. */
  context: DialogContext;
  /** The device's location; null where nothing can be located. */
  location: LocationService | null;
  /** The end-of-visit dialogs and navigation of that screen. */
  endVisit: EndVisitViews;
  /** The non-visit justification dialog, navigation and snack bars of that screen. */
  justify: JustifyViews;
};

/** The run's seller and supplier: "sellerId" (the seller's code), "sellerAuthId", "supplier". */
export interface CheckinSeller {
  sellerId: number | null;
  sellerAuthId: string;
  supplier: number;
}

export function checkinSellerOf(state: PipelineState): CheckinSeller {
  const { sellerId, sellerAuthId, supplier } = state;
  if (typeof supplier !== 'number') throw new TypeError('the check-in state has no "supplier"');
  return {
    sellerId: typeof sellerId === 'number' ? sellerId : null,
    sellerAuthId: typeof sellerAuthId === 'string' ? sellerAuthId : '',
    supplier,
  };
}
