import { PipelineRunner } from '../../core/common/pipeline_runner';
import type { PipelineState } from '../../core/common/pipeline_types';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { checkinLogText } from './checkin_log_text';
import { saveCheckinErrorLog } from './save_checkin_error_log';

/**
 * A failed check-in run: its state, without the "token" entry, to the
 * check-in error log (the token as bearer) and, as redacted text, to the
 * crash log. Posting is not awaited; its failure is recorded.
 */
export function reportCheckinFailure(state: PipelineState): void {
  const { token, ...withoutToken } = state;
  const idToken = typeof token === 'string' ? token : null;
  saveCheckinErrorLog(withoutToken, idToken).catch((error: unknown) => void OrvaneLogger.recordError(error));
  void OrvaneLogger.log(`An error occurred PipelineRunner: ${checkinLogText(withoutToken)}`);
}

/** The runner of the check-in's pipelines: failures go to crash reporting and to the check-in error log. */
export function checkinPipelineRunner(): PipelineRunner {
  return new PipelineRunner({ logger: OrvaneLogger, onStepFailure: reportCheckinFailure });
}
