import { describe, expect, it } from 'vitest';
import { PipelineRunner } from '../../../core/common/pipeline_runner';
import type { Pipeline, PipelineStep } from '../../../core/common/pipeline_types';
import { checkinState } from '../testing/checkin_fixture';
import { type CheckinState, type VisitEndState, recordOf, updateCheckinState, visitRegisterOf } from './checkin_state';

const TODAY = '2030-05-06';

describe('the check-in state', () => {
  it('a failing step’s change reaches its error record’s state, the failure report and a rerun over it', async () => {
    const failed: CheckinState[] = [];
    const runner = new PipelineRunner<CheckinState>({ logger: { log: () => {}, recordError: () => {} }, onStepFailure: (s) => failed.push(s) });
    const pipelines: Pipeline<CheckinState>[] = [
      {
        default: true,
        steps: [
          { sequence: 1, name: 'verifyStatusVisit', function: () => true },
          {
            sequence: 2,
            name: 'ValidateClosePreviousCheckin',
            function: (state) => {
              updateCheckinState(state, { customerNames: `${state.customerNames ?? ''} Ana` });
              throw new Error('Já existe um checkin aberto.');
            },
          },
        ],
      },
    ];
    const start = checkinState({ date: TODAY });

    const first = await runner.call({ pipelines, state: start, parameters: {}, startToError: 0 });
    const second = await runner.call({ pipelines, state: first, parameters: {}, startToError: 0 });

    expect([start.customerNames, first.customerNames, second.customerNames]).toEqual([undefined, ' Ana', ' Ana Ana']);
    expect(failed).toEqual([first, second]);
    expect(recordOf(second, 'ValidateClosePreviousCheckin')).toMatchObject({ step: 2, result: false, startToError: null });
  });

  it('reads a step record only where the runner wrote one', () => {
    const register = { photo: 'abc' };
    expect(visitRegisterOf({ visitRegister: { step: 5, name: 'visitRegister', result: register } })).toBe(register);
    expect(visitRegisterOf({})).toBeNull();
    expect(recordOf({ checkin: { step: 8, name: 'checkin', result: true } }, 'checkin')).toEqual({ step: 8, name: 'checkin', result: true });
  });

  it('names its keys and value types, so a stray key or value does not compile', () => {
    const state = checkinState({ date: TODAY });
    const typed: CheckinState[] = [
      // @ts-expect-error an entry the check-in does not have
      { ...state, customerNmae: 'x' },
      // @ts-expect-error the customer id is a number
      { ...state, customerId: '500001' },
      // @ts-expect-error a step record is a record, not its result
      { ...state, checkin: true },
    ];
    // @ts-expect-error the state is written through the runner and updateCheckinState only
    state.customerNames = ' Ana';
    // @ts-expect-error a step changes the open visits' names only
    updateCheckinState(state, { customerId: 1 });
    // @ts-expect-error a step is named after one of the state's step records
    const stray: PipelineStep<CheckinState> = { sequence: 1, name: 'checkln', function: () => true };
    // @ts-expect-error there is no such step record to read
    recordOf(state, 'checkln');
    const visitEnd: VisitEndState = state;
    // The lines above ran too; only their types are under test.
    expect([typed.length, stray.name, visitEnd.sellerId]).toEqual([3, 'checkln', 1041]);
  });
});
