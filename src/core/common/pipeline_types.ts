import type { ReactNode } from 'react';
import type { DialogButtonMap } from '../widgets/dialogs/dialog_button_map';
import type { ModalSymbol } from './modal_symbol';

/**
 * The data a pipeline is made of. Keys keep the app's own spellings
 * ("onFalied" among them): pipelines are written as data by their users.
 */

/**
 * The state of a run: the caller's entries plus one `StepResult` per run
 * step, under the step's name. A pipeline names its own record type; this
 * open one serves pipelines that keep none.
 */
export type PipelineState = Record<string, unknown>;

/** The one entry the runner itself sets: true once it showed a step's success dialog. */
export type PipelineStateBase = { readonly modalExecuted?: boolean };

/** The keys of `S` that hold step records: the names its steps may have. */
export type StepName<S> = string extends keyof S
  ? string
  : { [K in keyof S]-?: NonNullable<S[K]> extends StepResult ? K : never }[keyof S] & string;

/** Handed unchanged to every two-argument operation; "context" holds the dialog context. */
export type PipelineParameters = Record<string, unknown>;

export type PipelineOperation<S = PipelineState> = (state: S, parameters: PipelineParameters) => unknown;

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

export interface PipelineStep<S = PipelineState> {
  /** The restart order: a run from restart point n ≥ 1 leaves out the steps below n. */
  sequence: number;
  /** The key of the step's result in the state. */
  name: StepName<S>;
  description?: string;
  /** A false answer skips the step. */
  condition?: (state: S) => boolean;
  /** The step's work; called with (state), or (state, parameters) when `withParams` is true. Awaited. */
  function: (state: S, parameters?: PipelineParameters) => unknown;
  withParams?: boolean;
  /** Shown while the function runs; its buttons get no state. */
  modalStep?: ModalMap | ((state: S) => ModalMap);
  /** Shown when the step fails; its buttons get the failed state. */
  modalError?: ModalMap | ((state: S, error: unknown) => ModalMap);
  /** Called when the step fails and has no `modalError`. */
  onError?: PipelineOperation<S>;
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

export interface Pipeline<S = PipelineState> {
  /** The first pipeline whose `eligible` answers true is run. */
  eligible?: (state: S, parameters: PipelineParameters) => boolean;
  /** Run when none is eligible: the first one with `default` true. */
  default?: boolean;
  steps: PipelineStep<S>[];
  validator?: (state: S, parameters: PipelineParameters) => ValidatorAnswer | Promise<ValidatorAnswer>;
  onSuccess?: PipelineOperation<S>;
  /** Called when the validator answers false. */
  onFalied?: PipelineOperation<S>;
}
