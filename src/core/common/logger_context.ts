import { createContext, useContext } from 'react';
import { consoleLogger, type LoggerPort } from './logger_port';

/** The logger of the view tree below; the root view provides the app's. */
export const LoggerContext = createContext<LoggerPort>(consoleLogger);

export function useLogger(): LoggerPort {
  return useContext(LoggerContext);
}
