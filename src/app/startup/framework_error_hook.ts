import type { FrameworkErrorDetails } from '../../orvane_repository/orvane_logger';

/** The handler of errors raised while rendering views, set once at start-up. */
let hook: ((details: FrameworkErrorDetails) => void) | null = null;

export function setFrameworkErrorHook(handler: (details: FrameworkErrorDetails) => void): void {
  hook = handler;
}

/** Hands a rendering error to the hook; used by the React root's error callbacks. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  hook?.({
    error,
    stack: error instanceof Error ? error.stack : undefined,
    context: 'while rendering the view tree',
    information: componentStack ? componentStack.split('\n').map((l) => l.trim()).filter((l) => l !== '') : [],
  });
}
