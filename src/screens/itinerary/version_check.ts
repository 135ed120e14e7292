/** Whether the installed version is older than the one the flags require. */
import type { FlagValue } from '../../modules/flags/resolved_flag';

/** A version part as an integer; anything else fails the comparison. */
function part(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new Error(`Version part ${what} is not an integer: ${String(text)}`);
  return Number(text);
}

/**
 * Compares the installed version with the required one part by part, as
 * numbers (2.10.0 is newer than 2.9.9), over the installed version's parts
 * only (2.5 against 2.5.1 is no update). An empty requirement is none.
 * Throws when either cannot be compared: no installed version, no
 * requirement, a part that is no integer, fewer required parts.
 */
export function isOlderVersion(installed: string | null | undefined, required: FlagValue | null | undefined): boolean {
  if (installed === null || installed === undefined) throw new Error('No installed version');
  if (required === '') return false;
  if (typeof required !== 'string') throw new Error(`No required version: ${String(required)}`);
  const mine = installed.split('.');
  const theirs = required.split('.');
  for (let i = 0; i < mine.length; i++) {
    const a = part(mine[i], `${i} of ${installed}`);
    const b = part(theirs[i], `${i} of ${required}`);
    if (a < b) return true;
    if (b < a) return false;
  }
  return false;
}
