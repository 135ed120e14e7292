import { PipelineRunner } from '../../../core/common/pipeline_runner';
import type { CheckinState } from './checkin_state';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { reportCheckinFailure } from '../../checkin/checkin_pipeline_runner';
import { hasError } from './checkin_state';

/**
 * A failed step that is the way the check-in means to go: the visit status
 * step fails for a visit already open (or closed without a new order
 * allowed) so that the customer's home opens instead. It is not a failure
 * of the check-in, and its state does not go to the service's error log.
 */
export function isDesignedRedirect(state: CheckinState): boolean {
  return hasError(state, 'verifyStatusVisit');
}

/** The runner of check-in runs: failures to crash reporting and, but for the designed redirect, to the check-in error log. */
export function checkinRunner(): PipelineRunner<CheckinState> {
  return new PipelineRunner<CheckinState>({
    logger: OrvaneLogger,
    onStepFailure: (state) => {
      if (!isDesignedRedirect(state)) reportCheckinFailure(state);
    },
  });
}
