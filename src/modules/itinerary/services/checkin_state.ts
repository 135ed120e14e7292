/** Readers of a check-in run's state: its step records, flags, day and visit register. */
import type { PipelineState, StepResult } from '../../../core/common/pipeline_types';
import type { FlagValue } from '../../flags/resolved_flag';
import type { Itinerary } from '../itinerary';
import type { VisitRegister } from '../itinerary_stop';
import { getFlagByPriority } from './get_flag_by_priority';

/** The record of the step `name`, or null when it has not run. */
export function recordOf(state: PipelineState, name: string): StepResult | null {
  const value = state[name];
  return typeof value === 'object' && value !== null && 'step' in value ? (value as StepResult) : null;
}

export function hasError(state: PipelineState, name: string): boolean {
  const record = recordOf(state, name);
  return record !== null && 'error' in record && record.error !== undefined;
}

/** The flag as the run resolves it (customer, seller, general value). */
export function flagOf(state: PipelineState, name: string): FlagValue | null {
  return getFlagByPriority(name, state);
}

/** True exactly when the flag resolves to true (or the text "true"). */
export function flagIsTrue(state: PipelineState, name: string): boolean {
  const value = flagOf(state, name);
  return value === true || value === 'true';
}

/** A flag that must be a whole number given as text ("new_order_time"); a missing or malformed one fails. */
export function integerFlag(state: PipelineState, name: string): number {
  const value = flagOf(state, name);
  const text = String(value);
  if (value === null || !/^-?\d+$/.test(text.trim())) throw new TypeError(`FormatException: Invalid radix-10 number (at character 1)\n${text}`);
  return Number.parseInt(text, 10);
}

export function currentItineraryOf(state: PipelineState): Itinerary | null {
  return (state.currentItinerary as Itinerary | null | undefined) ?? null;
}

export function customerIdOf(state: PipelineState): number {
  const id = state.customerId;
  if (typeof id !== 'number') throw new TypeError('the check-in state has no "customerId"');
  return id;
}

/** The day's first stop of the run's customer; null without a day or such a stop. */
export function customerStopOf(state: PipelineState) {
  const id = customerIdOf(state);
  return currentItineraryOf(state)?.itinerary.find((s) => s.customer.id === id) ?? null;
}

/** The stop or blank register the step "visitRegister" found. */
export function visitRegisterOf(state: PipelineState): VisitRegister | null {
  const result = recordOf(state, 'visitRegister')?.result;
  return typeof result === 'object' && result !== null ? (result as VisitRegister) : null;
}
