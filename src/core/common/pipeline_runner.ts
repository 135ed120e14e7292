import { openModalDefault } from '../widgets/dialogs/show_modal_default';
import type { DialogHandle } from './dialog_host';
import type { LoggerPort } from './logger_port';
import type {
  ModalMap,
  Pipeline,
  PipelineOperation,
  PipelineParameters,
  PipelineState,
  PipelineStateBase,
  PipelineStep,
  StepName,
  StepResult,
} from './pipeline_types';
import { asDialogContext } from './dialog_context';

export interface PipelineRun<S extends PipelineStateBase = PipelineState> {
  pipelines: Pipeline<S>[];
  state: S;
  parameters: PipelineParameters;
  /** Below 1 runs every step; n ≥ 1 runs the steps whose sequence is at least n. */
  startToError: number;
}

export interface PipelineRunnerDeps<S = PipelineState> {
  /** Where a failing step's error, and a later rejection of a final operation, are recorded. */
  logger: LoggerPort;
  /** Told of the failed state once a step has failed and its error dialog opened (the check-in posts it to its error log). */
  onStepFailure?: (state: S) => void;
}

/**
 * Runs one pipeline of steps given as data: the steps one after the other,
 * each result added to a fresh copy of the state under the step's name;
 * on a failure the error dialog (or the step's `onError`), the error record
 * and `onStepFailure`; at the end the validator, which
 * decides between the named step's success dialog, `onSuccess` and
 * `onFalied`. Dialogs open in the view context of `parameters.context`.
 *
 * The final operations and dialogs are started, not awaited; a later
 * rejection of theirs is recorded in crash reporting. Failures of
 * `eligible`, the validator and a final operation's immediate throw reach
 * the caller. A runner keeps nothing: a new one serves each run, and a
 * restart is a new run with the earlier state and a restart point.
 */
export class PipelineRunner<S extends PipelineStateBase = PipelineState> {
  constructor(private readonly deps: PipelineRunnerDeps<S>) {}

  async call({ pipelines, state, parameters, startToError }: PipelineRun<S>): Promise<S> {
    const pipeline = choosePipeline(pipelines, state, parameters);
    const steps = startToError < 1 ? pipeline.steps : pipeline.steps.filter((s) => s.sequence >= startToError);
    let current = state;
    for (const step of steps) {
      const result: StepResult = { step: step.sequence, name: step.name };
      let stepDialog: DialogHandle | null = null;
      try {
        if (!step.condition || step.condition(current)) {
          if (step.modalStep) {
            const modal = typeof step.modalStep === 'function' ? step.modalStep(current) : step.modalStep;
            stepDialog = this.openModal(parameters, modal, null);
          }
          result.result = await (step.withParams === true ? step.function(current, parameters) : step.function(current));
          stepDialog?.close();
        } else {
          result.result = null;
        }
      } catch (error) {
        void this.deps.logger.recordError(error, error instanceof Error && error.stack ? error.stack : new Error().stack);
        current = this.onError(result, error, step, current, parameters, stepDialog);
        this.deps.onStepFailure?.(current);
        break;
      }
      current = withRecord(current, step.name, result);
    }

    if (pipeline.validator) {
      const answer = await pipeline.validator(current, parameters);
      if (answer?.result === false) {
        if (pipeline.onFalied) this.start(pipeline.onFalied, current, parameters);
      } else {
        const named = pipeline.steps.find((s) => s.name === answer?.name);
        if (named?.modalSuccess) {
          current = { ...current, modalExecuted: true };
          this.showModal(parameters, named.modalSuccess, current);
        } else if (pipeline.onSuccess) {
          this.start(pipeline.onSuccess, current, parameters);
        }
      }
    }
    return current;
  }

  /**
   * Turns `result` into the failed result of `step` and returns a copy of
   * the state holding it; closes the step's dialog, then opens the error
   * dialog or calls the step's `onError`.
   *
   * `stepDialog` is the step's own dialog (null: none was opened). When it
   * is not given and the step has a step dialog, the topmost dialog of the
   * view context is closed in its place.
   */
  onError(
    result: StepResult,
    failure: unknown,
    step: PipelineStep<S>,
    state: S,
    parameters: PipelineParameters,
    stepDialog?: DialogHandle | null,
  ): S {
    result.error = failure;
    result.result = false;
    result.startToError = step.startToError ?? null;
    const copy = withRecord(state, step.name, result);
    if (step.modalStep) {
      if (stepDialog === undefined) asDialogContext(parameters.context)?.dialogs.closeTop();
      else stepDialog?.close();
    }
    if (!step.modalError) {
      if (step.onError) this.start(step.onError, copy, parameters);
    } else {
      const modal = typeof step.modalError === 'function' ? step.modalError(copy, failure) : step.modalError;
      this.showModal(parameters, modal, copy);
    }
    return copy;
  }

  /** Opens the dialog of `modal` in the parameters' view context; its buttons get `state` and the parameters. */
  showModal(parameters: PipelineParameters, modal: ModalMap, state: S | null): void {
    this.openModal(parameters, modal, state);
  }

  private openModal(parameters: PipelineParameters, modal: ModalMap, state: S | null): DialogHandle {
    const context = asDialogContext(parameters.context);
    if (context === null) throw new Error('PipelineRunner: parameters.context must hold the view context');
    return openModalDefault(context, {
      icon: modal.icon,
      title: modal.titleModal,
      description: modal.descriptionModal,
      buttonLeft: modal.buttonLeft,
      buttonRight: modal.buttonRight,
      showCancelButton: modal.showCancelButton === true,
      state: state as Record<string, unknown> | null,
      parameters,
    });
  }

  /** Starts a final operation without waiting for it. */
  private start(operation: PipelineOperation<S>, state: S, parameters: PipelineParameters): void {
    const out = operation(state, parameters);
    if (out instanceof Promise) out.catch((error: unknown) => void this.deps.logger.recordError(error));
  }
}

/** A copy of `state` with `record` under the step name `name`: the runner's one write of a step's outcome. */
function withRecord<S>(state: S, name: StepName<S>, record: StepResult): S {
  return { ...state, [name]: record };
}

function choosePipeline<S>(pipelines: Pipeline<S>[], state: S, parameters: PipelineParameters): Pipeline<S> {
  const chosen = pipelines.find((p) => p.eligible?.(state, parameters) === true) ?? pipelines.find((p) => p.default === true);
  if (!chosen) throw new Error('PipelineRunner: no eligible and no default pipeline');
  return chosen;
}
