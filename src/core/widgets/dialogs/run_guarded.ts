import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';

/**
 * Runs a button's operation: a failure, immediate or later, is recorded in
 * crash reporting and handed to `onFailure`, never thrown into the view.
 */
export function runGuarded(operation: () => unknown, onFailure: () => void = () => {}): void {
  const fail = (error: unknown) => {
    void OrvaneLogger.recordError(error);
    onFailure();
  };
  try {
    const out = operation();
    if (out instanceof Promise) out.catch(fail);
  } catch (error) {
    fail(error);
  }
}
