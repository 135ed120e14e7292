/*
 * Runs small pipelines through a `PipelineRunner` with spies for its logger and `onStepFailure`,
 * to see which failures reach which of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PipelineRunner } from './pipeline_runner';
import type { Pipeline, PipelineState } from './pipeline_types';
import { until } from './testing/fake_checkin_pipeline';

// The runs themselves are covered with the check-in's runner (modules/checkin); here only what the runner is handed.
function runner() {
  const logger = { log: vi.fn(), recordError: vi.fn() };
  const onStepFailure = vi.fn<(state: PipelineState) => void>();
  return { logger, onStepFailure, runner: new PipelineRunner({ logger, onStepFailure }) };
}

/**
 * Empty parameters are enough because no step here opens a dialog; opening one without a view
 * context throws.
 */
const run = (r: PipelineRunner, pipeline: Pipeline) => r.call({ pipelines: [pipeline], state: { token: 't' }, parameters: {}, startToError: 0 });

describe('what the runner is handed', () => {
  it('a failing step: its error and stack to the logger, then the failed state to onStepFailure, once', async () => {
    const failure = new Error('sem sinal');
    const { logger, onStepFailure, runner: r } = runner();
    const final = await run(r, {
      default: true,
      steps: [
        { sequence: 1, name: 'a', function: () => 'ok' },
        { sequence: 2, name: 'b', function: () => Promise.reject(failure) },
        { sequence: 3, name: 'c', function: () => 'never' },
      ],
    });
    // A failing step is recorded with two arguments, error and stack.
    expect(logger.recordError.mock.calls).toEqual([[failure, failure.stack]]);
    expect(onStepFailure.mock.calls).toEqual([[final]]);
    // The loop breaks at `b`, so `c` leaves no record; `startToError` is null because `b` declares
    // no restart point.
    expect(final).toEqual({
      token: 't',
      a: { step: 1, name: 'a', result: 'ok' },
      b: { step: 2, name: 'b', result: false, error: failure, startToError: null },
    });
    expect(logger.log).not.toHaveBeenCalled();
  });

  it('a clean run tells nobody; a later rejection of a final operation goes to the logger only', async () => {
    const late = new Error('tarde');
    const { logger, onStepFailure, runner: r } = runner();
    // The validator names `a`, which has no `modalSuccess`, so the runner falls through to
    // `onSuccess`.
    await run(r, { default: true, steps: [{ sequence: 1, name: 'a', function: () => 'ok' }], validator: () => ({ name: 'a' }), onSuccess: () => Promise.reject(late) });
    // The run does not await `onSuccess`, so its rejection may be recorded after `run` has
    // resolved.
    await until(() => logger.recordError.mock.calls.length > 0);
    // Here the error comes alone: a final operation's rejection is recorded without a stack
    // argument.
    expect(logger.recordError.mock.calls).toEqual([[late]]);
    expect(onStepFailure).not.toHaveBeenCalled();
  });
});
