/** The stack of a failure, else the stack of the place that asks. */
export function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : (new Error().stack ?? '');
}
