import type { LoggerPort } from '../../common/logger_port';

/**
 * Runs a button's operation: a failure, immediate or later, is recorded by
 * `logger` and handed to `onFailure`, never thrown into the view.
 */
export function runGuarded(logger: LoggerPort, operation: () => unknown, onFailure: () => void = () => {}): void {
  const fail = (error: unknown) => {
    void logger.recordError(error);
    onFailure();
  };
  try {
    const out = operation();
    if (out instanceof Promise) out.catch(fail);
  } catch (error) {
    fail(error);
  }
}
