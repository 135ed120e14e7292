/**
 * The state of a check-in run, and its readers and its one writer outside
 * the runner. `visitPipeline` builds the caller's entries; the runner adds
 * one `StepResult` per step under the step's name and "modalExecuted" when
 * it shows a success dialog; the only entry a step sets is "customerNames".
 */
import type { StepResult } from '../../../core/common/pipeline_types';
import type { FlagValue, ResolvedFlags } from '../../flags/resolved_flag';
import type { Itinerary } from '../itinerary';
import type { VisitRegister } from '../itinerary_stop';
import { getFlagByPriority } from './get_flag_by_priority';

/** The names of the check-in's steps, in run order: each is the key of its record in the state. */
export const CHECKIN_STEP_NAMES = [
  'checkCustomerData',
  'verifyVisitsBefeore',
  'verifyVisitJustification',
  'verifyStatusVisit',
  'ValidateClosePreviousCheckin',
  'newOrder',
  'visitOutDay',
  'visitRegister',
  'locationPermission',
  'getLocation',
  'checkin',
  'checkin_dispute',
  'photo',
] as const;

export type CheckinStepName = (typeof CHECKIN_STEP_NAMES)[number];

/** The session's seller record as the check-in reads it (the dispute names and mails the seller). */
export type CheckinSellerRecord = { readonly name?: string | null; readonly email?: string | null };

/** The entries `visitPipeline` starts a run with. */
export type CheckinEntries = {
  readonly customerId: number;
  readonly customerName: string;
  readonly customerCnpj: string;
  readonly customerAdress: string;
  /** The visit day's itinerary, null without one. */
  readonly currentItinerary: Itinerary | null;
  /** The session's main supplier. */
  readonly supplier: number | null;
  /** The customer's registered coordinates, as texts. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly sellerAuthId: string | null;
  /** The seller's code. */
  readonly sellerId: number | null;
  /** The visit day, "yyyy-MM-dd". */
  readonly date: string;
  readonly flags: ResolvedFlags;
  readonly seller: CheckinSellerRecord | null;
  /** The session's identity token, "" without one. */
  readonly token: string;
};

/** What steps set on the state besides their records: the open visits' customer names, each after a blank. */
export type CheckinStepChange = { readonly customerNames: string };

/** The whole state of a run. */
export type CheckinState = CheckinEntries &
  Partial<CheckinStepChange> & {
    /** Set by the runner once it showed a step's success dialog. */
    readonly modalExecuted?: boolean;
  } & { readonly [name in CheckinStepName]?: StepResult };

/**
 * What the end of a visit and the justification of missed ones read of
 * the state they are handed: the seller, the supplier, the customer (whose
 * flag values win) and the flags. The check-in's state is one; the visit
 * end started from a stop builds its own.
 */
export type VisitEndState = Pick<CheckinState, 'customerId' | 'supplier' | 'sellerAuthId' | 'sellerId' | 'flags'>;

/**
 * Sets `change` on the state a step was handed. In place, and only while
 * the step runs: the runner builds the step's record (and the error
 * dialog's state) from that same object, so a failing step's change
 * reaches the dialog, the error log and the reruns over that state.
 */
export function updateCheckinState(state: CheckinState, change: CheckinStepChange): void {
  Object.assign(state, change);
}

/** The state a dialog of the run hands back to its buttons (null for a progress dialog, which has none). */
export function dialogCheckinState(state: Record<string, unknown> | null): CheckinState {
  return (state ?? {}) as CheckinState;
}

/** The record of the step `name`, or null when it has not run. */
export function recordOf<N extends CheckinStepName>(state: Pick<CheckinState, N>, name: N): StepResult | null {
  const value = state[name];
  return typeof value === 'object' && value !== null && 'step' in value ? value : null;
}

export function hasError(state: CheckinState, name: CheckinStepName): boolean {
  const record = recordOf(state, name);
  return record !== null && 'error' in record && record.error !== undefined;
}

/** The flag as the run resolves it (customer, seller, general value). */
export function flagOf(state: Pick<CheckinState, 'flags' | 'customerId' | 'sellerId'>, name: string): FlagValue | null {
  return getFlagByPriority(name, state);
}

/** True exactly when the flag resolves to true (or the text "true"). */
export function flagIsTrue(state: CheckinState, name: string): boolean {
  const value = flagOf(state, name);
  return value === true || value === 'true';
}

/** A flag that must be a whole number given as text ("new_order_time"); a missing or malformed one fails. */
export function integerFlag(state: CheckinState, name: string): number {
  const value = flagOf(state, name);
  const text = String(value);
  if (value === null || !/^-?\d+$/.test(text.trim())) throw new TypeError(`FormatException: Invalid radix-10 number (at character 1)\n${text}`);
  return Number.parseInt(text, 10);
}

export function currentItineraryOf(state: CheckinState): Itinerary | null {
  return state.currentItinerary ?? null;
}

export function customerIdOf(state: CheckinState): number {
  const id: unknown = state.customerId;
  if (typeof id !== 'number') throw new TypeError('the check-in state has no "customerId"');
  return id;
}

/** The day's first stop of the run's customer; null without a day or such a stop. */
export function customerStopOf(state: CheckinState) {
  const id = customerIdOf(state);
  return currentItineraryOf(state)?.itinerary.find((s) => s.customer.id === id) ?? null;
}

/** The stop or blank register the step "visitRegister" found. */
export function visitRegisterOf(state: Pick<CheckinState, 'visitRegister'>): VisitRegister | null {
  const result = recordOf(state, 'visitRegister')?.result;
  return typeof result === 'object' && result !== null ? (result as VisitRegister) : null;
}
