import { crashReporting, type CrashReporting } from '../platform/crash_reporting/crash_reporting';

/** The framework's description of an error raised while rendering. */
export interface FrameworkErrorDetails {
  error: unknown;
  stack?: string;
  /** Where it happened (for React: the component stack). */
  context?: string;
  information?: string[];
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(error: unknown, stack?: unknown): string {
  if (typeof stack === 'string' && stack !== '') return stack;
  if (stack instanceof Error && stack.stack) return stack.stack;
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Runs a reporting call so that no failure of crash reporting reaches the caller. */
async function shielded(call: (port: CrashReporting) => Promise<void>): Promise<void> {
  try {
    await call(crashReporting());
  } catch {
    // crash reporting itself failed: nothing more can be reported
  }
}

/**
 * The one door to crash reporting. No operation lets a failure of crash
 * reporting reach its caller; those that are not awaited by callers return
 * nothing.
 */
export class OrvaneLogger {
  static log(message: string): Promise<void> {
    return shielded((p) => p.log(message));
  }

  static recordError(error: unknown, stackTrace?: unknown, printDetails = false): Promise<void> {
    return shielded((p) => p.recordError({ error: describe(error), stack: stackOf(error, stackTrace), fatal: false, printDetails }));
  }

  static recordFatalFrameworkError(details: FrameworkErrorDetails): void {
    void shielded((p) =>
      p.recordError({
        error: describe(details.error),
        stack: stackOf(details.error, details.stack),
        fatal: true,
        printDetails: true,
        reason: details.context,
        information: details.information,
      }),
    );
  }

  /** Records nothing, whatever the condition. */
  static assertLog(_condition: boolean): Promise<void> {
    return Promise.resolve();
  }

  static setCustomKey(key: string, value: string | number | boolean): void {
    void shielded((p) => p.setCustomKey(key, value));
  }

  static setUserIdentifier(identifier: string): void {
    void shielded((p) => p.setUserIdentifier(identifier));
  }

  static setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return shielded((p) => p.setCrashlyticsCollectionEnabled(enabled));
  }
}
