/**
 * The services map of a check-in run, as the check-in's own actions read
 * it, and the readers of the run's state entries they need.
 */
import type { DialogContext } from '../../../core/common/dialog_context';
import type { ModalMap } from '../../../core/common/pipeline_types';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { CameraPicker } from '../../../platform/device/camera';
import type { LocationService } from '../../../platform/device/location';
import type { CheckinContext } from '../checkin_context';
import type { CheckinState, VisitEndState } from './checkin_state';
import type { RequestClient } from './request_client';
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

export function checkinSellerOf(state: Pick<VisitEndState, 'sellerId' | 'sellerAuthId' | 'supplier'>): CheckinSeller {
  const { sellerId, sellerAuthId, supplier }: { sellerId: unknown; sellerAuthId: unknown; supplier: unknown } = state;
  if (typeof supplier !== 'number') throw new TypeError('the check-in state has no "supplier"');
  return {
    sellerId: typeof sellerId === 'number' ? sellerId : null,
    sellerAuthId: typeof sellerAuthId === 'string' ? sellerAuthId : '',
    supplier,
  };
}

/** The services map `visitPipeline` builds: the above, with the screen's check-in context and the run's clients. */
export type CheckinRunServices = CheckinServices & {
  context: CheckinContext;
  /** Posts JSON and fails outside 2xx (`RequestError`). */
  requestClient: RequestClient;
  /** The device's camera; null where no photo can be taken. */
  camera: CameraPicker | null;
  /** The restart point of the run these services were handed to (below 1: every step). */
  restartPoint: number;
  /** A new run of the check-in over `state` from `startToError`. */
  rerun(state: CheckinState, startToError: number): Promise<CheckinState>;
  /** Opens a dialog of the check-in's kind in the screen's dialog host; its buttons get `state` and these services. */
  showModal(modal: ModalMap, state: CheckinState): void;
};
