/** How the graph's hooks hand flag values to holders. */
import type { FlagValue } from '../modules/flags/resolved_flag';

/** A flag as text, or null when it has no value. */
export function flagText(value: FlagValue | null): string | null {
  return value === null ? null : String(value);
}

/** A flag as a truth value: true or "true"; false when it has no value. */
export function flagTruth(value: FlagValue | null): boolean {
  return value === true || value === 'true';
}
