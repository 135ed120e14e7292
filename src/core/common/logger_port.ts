/**
 * Where core code and the kit's views send log lines and failures. Core
 * knows no crash reporting: the app hands its logger in (OrvaneLogger),
 * through constructors and, for views, through `LoggerContext`. Neither
 * method throws or rejects.
 */
export interface LoggerPort {
  log(message: string): void | Promise<void>;
  recordError(error: unknown, stackTrace?: unknown): void | Promise<void>;
}

/** The browser console: the logger of a view tree the app has handed none to. */
export const consoleLogger: LoggerPort = {
  log: (message) => console.info(message),
  recordError: (error, stackTrace) => console.error(error, stackTrace ?? ''),
};
