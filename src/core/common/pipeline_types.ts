import type { ReactNode } from 'react';
import type { DialogButtonMap } from '../widgets/dialogs/dialog_button_map';
import type { ModalSymbol } from './modal_symbol';

/**
 * The data a pipeline is made of. Keys keep the app's own spellings
 * ("onFalied" among them): pipelines are written as data by their users.
 */

/** The state of a run: the caller's entries plus one `StepResult` per run step, under the step's name. */
export type PipelineState = Record<string, unknown>;

/** Handed unchanged to every two-argument operation; "context" holds the dialog context. */
export type PipelineParameters = Record<string, unknown>;

export type PipelineOperation = (state: PipelineState, parameters: PipelineParameters) => unknown;

export interface StepResult {
  step: number;
  name: string;
  /** The function's outcome; null when the condition was false; false when the step failed. */
  result?: unknown;
  /** Only after a failure. */
  error?: unknown;
  /** Only after a failure: the step's restart point, null when it has none. */
  startToError?: number | null;
}

export interface ModalMap {
  /** A view, or a symbol given as data. */
  icon?: ReactNode | ModalSymbol;
  titleModal?: string | null;
  descriptionModal?: string | null;
  buttonLeft?: DialogButtonMap | null;
  buttonRight?: DialogButtonMap | null;
  showCancelButton?: boolean | null;
}

export interface PipelineStep {
  /** The restart order: a run from restart point n ≥ 1 leaves out the steps below n. */
  sequence: number;
  /** The key of the step's result in the state. */
  name: string;
  description?: string;
  /** A false answer skips the step. */
  condition?: (state: PipelineState) => boolean;
  /** The step's work; called with (state), or (state, parameters) when `withParams` is true. Awaited. */
  function: (state: PipelineState, parameters?: PipelineParameters) => unknown;
  withParams?: boolean;
  /** Shown while the function runs; its buttons get no state. */
  modalStep?: ModalMap | ((state: PipelineState) => ModalMap);
  /** Shown when the step fails; its buttons get the failed state. */
  modalError?: ModalMap | ((state: PipelineState, error: unknown) => ModalMap);
  /** Called when the step fails and has no `modalError`. */
  onError?: PipelineOperation;
  /** Shown at the end of the run when the validator names this step. */
  modalSuccess?: ModalMap;
  /** The restart point recorded when this step fails. */
  startToError?: number;
}

export interface ValidatorAnswer {
  name?: string | null;
  /** Only the value false counts as failure. */
  result?: boolean | null;
}

export interface Pipeline {
  /** The first pipeline whose `eligible` answers true is run. */
  eligible?: (state: PipelineState, parameters: PipelineParameters) => boolean;
  /** Run when none is eligible: the first one with `default` true. */
  default?: boolean;
  steps: PipelineStep[];
  validator?: (state: PipelineState, parameters: PipelineParameters) => ValidatorAnswer | Promise<ValidatorAnswer>;
  onSuccess?: PipelineOperation;
  /** Called when the validator answers false. */
  onFalied?: PipelineOperation;
}
