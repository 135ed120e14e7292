import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { Config } from '../../core/config/config';
import { collectsFor } from '../../core/config/environment';

/**
 * Handler of every error that nothing else caught. It reports only in the
 * "production" and "staging" environments; before the configuration is
 * loaded the environment is unknown and nothing is reported.
 */
export function firebaseLog(error: unknown, stackTrace?: unknown): void {
  console.error('[quorvel] uncaught error:', error);
  let environment: string;
  try {
    environment = Config.environment;
  } catch {
    return;
  }
  if (!collectsFor(environment)) return;
  void OrvaneLogger.recordError(error, stackTrace, true);
}
