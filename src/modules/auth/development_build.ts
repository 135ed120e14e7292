/**
 * Whether this is a development build (the Vite dev server, and tests).
 * Production builds (`vite build`) replace the check by false, so what it
 * guards is left out of them.
 */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV;
}
