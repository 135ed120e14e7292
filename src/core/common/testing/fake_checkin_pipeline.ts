/**
 * A fake 13-step pipeline shaped like the check-in's: three opening steps
 * with sequence -1, then sequences 1 to 10. Steps record their calls, can
 * be made to fail or to wait, and the dialogs' buttons restart the run the
 * way the check-in's do (close first, then a new run).
 */
import type { DialogHost } from '../dialog_host';
import { consoleLogger } from '../logger_port';
import { PipelineRunner } from '../pipeline_runner';
import type { ModalMap, Pipeline, PipelineParameters, PipelineState, PipelineStep, ValidatorAnswer } from '../pipeline_types';
import { asDialogContext } from '../dialog_context';

export const STEP_NAMES = [
  'customer', 'justification', 'visitStatus',
  'openCheckins', 'permission', 'position', 'distance', 'outOfDay', 'survey', 'photo', 'upload', 'dispute', 'save',
] as const;
export type FakeStepName = (typeof STEP_NAMES)[number];

export const SEQUENCES: Record<FakeStepName, number> = {
  customer: -1, justification: -1, visitStatus: -1,
  openCheckins: 1, permission: 2, position: 3, distance: 4, outOfDay: 5, survey: 6, photo: 7, upload: 8, dispute: 9, save: 10,
};

export const TEXTS = {
  positionStep: 'Obtendo sua localização',
  photoStep: 'Enviando foto',
  distanceError: 'Você está longe da loja',
  photoError: 'Não foi possível enviar a foto',
  success: 'Check-in realizado',
  retry: 'Tentar novamente',
  newPhoto: 'Tirar nova foto',
  dispute: 'Contestar',
  ok: 'OK',
} as const;

export interface FakeCheckinOptions {
  /** Steps that throw this failure. */
  fail?: Partial<Record<FakeStepName, Error>>;
  /** Steps whose function waits until the test resolves it. */
  hold?: Partial<Record<FakeStepName, Promise<void>>>;
  validator?: (state: PipelineState) => ValidatorAnswer;
  onSuccess?: Pipeline['onSuccess'];
  onFalied?: Pipeline['onFalied'];
  /** Replaces or adds keys of single steps. */
  patch?: Partial<Record<FakeStepName, Partial<PipelineStep>>>;
  /** Makes the runner of the runs the dialog buttons start; by default one that logs to the console. */
  runner?: () => PipelineRunner;
}

export interface FakeCheckin {
  pipelines: Pipeline[];
  /** Step names in call order, over every run. */
  calls: FakeStepName[];
  /** The runs started by dialog buttons, with their restart points. */
  restarts: { startToError: number; run: Promise<PipelineState> }[];
}

/** The restart point of the first failed step result in `state`. */
export function failedRestartPoint(state: PipelineState | null): number {
  for (const v of Object.values(state ?? {})) {
    const r = v as { result?: unknown; startToError?: unknown } | null;
    if (r && typeof r === 'object' && r.result === false && typeof r.startToError === 'number') return r.startToError;
  }
  return 0;
}

/** Yields to queued promise work (no timers) until `done` holds; fails after `rounds` turns. */
export async function until(done: () => boolean, rounds = 1000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (done()) return;
    await Promise.resolve();
  }
  throw new Error('condition not reached');
}

/** The titles of the open dialogs of `host`, bottom first. */
export function openTitles(host: DialogHost): (string | undefined)[] {
  return host.dialogs.map((d) => d.label);
}

const defaultRunner = () => new PipelineRunner({ logger: consoleLogger });

export function fakeCheckin(options: FakeCheckinOptions = {}): FakeCheckin {
  const calls: FakeStepName[] = [];
  const restarts: FakeCheckin['restarts'] = [];

  const restartFrom =
    (point: (state: PipelineState | null) => number, extra: PipelineState = {}) =>
    (state: PipelineState | null, parameters: PipelineParameters) => {
    asDialogContext(parameters.context)?.dialogs.closeTop();
    const startToError = point(state);
    const run = (options.runner ?? defaultRunner)().call({ pipelines, state: { ...state, ...extra }, parameters, startToError });
    restarts.push({ startToError, run });
    return run;
  };

  const errorModal = (title: string, retryLabel: string): ModalMap => ({
    titleModal: title,
    descriptionModal: 'Verifique e tente de novo.',
    buttonLeft: { label: TEXTS.dispute, backgroundColor: '#FFFFFF', labelColor: '#04283B', onPressed: restartFrom(() => 9, { disputeRequested: true }) },
    buttonRight: { label: retryLabel, backgroundColor: '#E65235', labelColor: '#FFFFFF', onPressed: restartFrom(failedRestartPoint) },
  });

  const step = (name: FakeStepName, extra: Partial<PipelineStep> = {}): PipelineStep => ({
    sequence: SEQUENCES[name],
    name,
    description: `fake ${name}`,
    function: async () => {
      calls.push(name);
      await options.hold?.[name];
      const failure = options.fail?.[name];
      if (failure) throw failure;
      return `${name}-ok`;
    },
    ...extra,
    ...options.patch?.[name],
  });

  const steps: PipelineStep[] = STEP_NAMES.map((name) => {
    switch (name) {
      case 'position':
        return step(name, { withParams: true, modalStep: { titleModal: TEXTS.positionStep } });
      case 'distance':
        return step(name, { startToError: 3, modalError: errorModal(TEXTS.distanceError, TEXTS.retry) });
      case 'outOfDay':
        return step(name, { condition: (s) => s.outOfDay === true });
      case 'photo':
        return step(name, {
          startToError: 7,
          modalStep: () => ({ titleModal: TEXTS.photoStep }),
          modalError: (s, e) => ({ ...errorModal(TEXTS.photoError, TEXTS.newPhoto), descriptionModal: String((e as Error).message ?? s) }),
          modalSuccess: {
            titleModal: TEXTS.success,
            buttonRight: { label: TEXTS.ok, onPressed: (_s, p) => void asDialogContext(p.context)?.dialogs.closeTop() },
          },
        });
      case 'dispute':
        return step(name, { condition: (s) => s.disputeRequested === true });
      default:
        return step(name);
    }
  });

  const defaultValidator = (state: PipelineState): ValidatorAnswer => {
    for (const name of STEP_NAMES) {
      const r = state[name] as { result?: unknown } | undefined;
      if (r?.result === false) return { name, result: false };
    }
    return { name: 'photo', result: true };
  };

  const pipelines: Pipeline[] = [
    { eligible: () => false, steps: [step('customer')] },
    {
      default: true,
      steps,
      validator: (s) => (options.validator ?? defaultValidator)(s),
      onSuccess: options.onSuccess,
      onFalied: options.onFalied,
    },
  ];
  return { pipelines, calls, restarts };
}
