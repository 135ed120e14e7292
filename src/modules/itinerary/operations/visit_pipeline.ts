/** The start of a check-in (`ItineraryDomain.visitPipeline`): its guards, the run's state and services, the run. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { CameraPicker } from '../../../platform/device/camera';
import type { LocationService } from '../../../platform/device/location';
import type { Outbox } from '../../../platform/outbox/outbox';
import type { Session } from '../../auth/session';
import { saveCheckinErrorLog } from '../../checkin/save_checkin_error_log';
import type { Customer } from '../../customer/customer';
import { serviceOutbox } from '../../outbox/service_outbox';
import type { ResolvedFlags } from '../../flags/resolved_flag';
import type { CheckinContext } from '../checkin_context';
import type { Itinerary } from '../itinerary';
import { itineraryListPipeline } from '../itinerary_list_pipeline';
import { checkinRunner } from '../services/checkin_runner';
import type { CheckinRunServices } from '../services/checkin_services';
import type { CheckinState } from '../services/checkin_state';
import { outboxRequestClient } from '../services/request_client';

export const CUSTOMERS_LOADING = 'Os clientes estão sendo carregados. Aguarde um momento.';
export const CUSTOMER_NOT_IN_PORTFOLIO = 'O cliente não pertence mais a sua carteira';

/** What a check-in asks of the customer holder. */
export interface CheckinCustomers {
  /**
   * Searched by exact date string for the visit day; a date without a match does not stop the
   * check-in.
   */
  readonly itineraries: readonly Itinerary[];
  isCustomerLoading(): boolean;
  getCustomerById(id: number): Promise<Customer | null>;
}

/** What the start of a check-in reads of the itinerary holder, and the one change it makes. */
export interface CheckinHolder {
  readonly featureFlags: ResolvedFlags;
  readonly session: Session | null;
  readonly supplier: number | null;
  /**
   * Goes into log texts and the error record; the run itself takes the seller's id from `session`.
   */
  readonly sellerId: number | null;
  readonly repository: OrvaneRepository | null;
  /**
   * A null here is handled like customers that are still loading: the start is refused.
   */
  customers(): CheckinCustomers | null;
  locationService(): Promise<LocationService | null>;
  camera(): Promise<CameraPicker | null>;
  /** The outbox of the service calls; null for the page's own. */
  outbox(): Outbox | null;
  /** Keeps the day, the customer and its registered coordinates of the check-in that passed the guards. */
  keepVisit(date: string, customerId: number, latitude: string | null, longitude: string | null): void;
}

/** `visitPipeline`'s named arguments. */
export interface VisitPipelineArgs {
  context: CheckinContext;
  customerAdress: string;
  customerCnpj: string;
  customerId: number;
  customerName: string;
  /** The visit day, "yyyy-MM-dd". */
  date: string;
  onCancel: () => void;
  /**
   * Called after a completed run and also after a recorded error, so it does not mean the check-in
   * succeeded.
   */
  onDone: () => void;
}

/**
 * Cuts the stack to its first five lines, to keep the error record short; an error without a stack
 * gives an empty text.
 */
function stackLines(error: Error): string {
  return (error.stack ?? '').split('\n').slice(0, 5).join('\n');
}

/**
 * Passes two guards (customers loaded, customer found), keeps the visit, then builds the state and
 * services and waits for the run from step 0. A refusing guard ends in `onCancel`. An `Error`
 * thrown on the way is recorded and ends in `onDone`, so the caller sees no rejection for it.
 */
export async function visitPipeline(holder: CheckinHolder, args: VisitPipelineArgs): Promise<void> {
  const { context, customerId, date, onCancel, onDone } = args;
  try {
    const customers = holder.customers();
    const currentItinerary = customers?.itineraries.find((day) => day.date === date) ?? null;
    // Comes before the lookup, so that a list still loading is reported as loading and not as a
    // customer outside the portfolio.
    if (customers === null || customers.isCustomerLoading()) {
      if (context.mounted) context.showErrorSnackBar(CUSTOMERS_LOADING);
      onCancel();
      void OrvaneLogger.log('Tentou fazer uma visita sem os clientes estarem carregados.');
      return;
    }
    const customer = await customers.getCustomerById(customerId);
    if (customer === null) {
      // The lookup was awaited, so the page may be gone by now; the message is then skipped, but
      // `onCancel` still runs.
      if (context.mounted) context.showErrorSnackBar(CUSTOMER_NOT_IN_PORTFOLIO);
      onCancel();
      void OrvaneLogger.log(`Tentou fazer uma visita para um cliente fora de rota. CustomerId: ${customerId}, SellerId: ${String(holder.sellerId)}`);
      return;
    }
    // Placed after both guards, so a refused start does not replace the visit kept before.
    holder.keepVisit(date, customerId, customer.latitude, customer.longitude);
    const session = holder.session;
    const state: CheckinState = {
      customerId,
      customerName: args.customerName,
      customerCnpj: args.customerCnpj,
      customerAdress: args.customerAdress,
      currentItinerary,
      supplier: holder.supplier,
      latitude: customer.latitude,
      longitude: customer.longitude,
      sellerAuthId: session?.seller?.sellerAuthId ?? null,
      sellerId: session?.seller?.id ?? null,
      date,
      flags: holder.featureFlags,
      seller: session?.seller ?? null,
      token: session?.authTokens?.idToken ?? '',
    };
    // Both device services are fetched once, side by side, and reruns reuse them; either may be
    // null.
    const [location, camera] = await Promise.all([holder.locationService(), holder.camera()]);
    // `run` and `services` refer to each other. This works because `run` reads `services` when
    // called, so it must not be called above that declaration. Each call passes a copy with its
    // own restart point: a rerun from 9 gets `restartPoint: 9`, while the shared object keeps 0.
    const run = (runState: CheckinState, startToError: number): Promise<CheckinState> =>
      checkinRunner().call({ pipelines: itineraryListPipeline, state: runState, parameters: { ...services, restartPoint: startToError }, startToError });
    const services: CheckinRunServices = {
      repository: holder.repository ?? OrvaneRepository.instance,
      context,
      requestClient: outboxRequestClient(() => holder.outbox() ?? serviceOutbox()),
      location,
      camera,
      endVisit: context.endVisit,
      justify: context.justify,
      restartPoint: 0,
      rerun: run,
      // Hands the dialog the shared services, whose `rerun` lets a button start the steps again
      // from a point of its choice.
      showModal: (modal, modalState) => checkinRunner().showModal(services, modal, modalState),
    };
    await run(state, 0);
    onDone();
  } catch (error) {
    // A thrown value that is not an `Error` has no message or stack to record, so it goes on to
    // the caller.
    if (!(error instanceof Error)) throw error;
    const record = {
      supplier: holder.supplier,
      sellerId: holder.sellerId,
      message: `${error.message} - ${stackLines(error)}`,
      payload: '',
      api: 'app',
    };
    // Not awaited, so `onDone` does not wait for the log to be sent; a failed send goes to the
    // crash log instead of becoming an unhandled rejection.
    saveCheckinErrorLog(record, holder.session?.authTokens?.idToken ?? null).catch((e: unknown) => void OrvaneLogger.recordError(e));
    onDone();
  }
}
