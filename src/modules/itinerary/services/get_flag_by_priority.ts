import type { FlagByEntry, FlagValue, ResolvedFlag } from '../../flags/resolved_flag';

/**
 * The check-in's reading of a flag for one run: the value of the run's
 * customer, else the first value of the run's seller, else the general
 * value. `state` is a pipeline state (or any text-keyed map) holding the
 * flag holder's resolved map under "flags" and, when known, "customerId"
 * and "sellerId"; a caller that passes only the flags gets the general
 * value. Null when the flag is not in the map.
 *
 * Not the flag holder's `getFlagByPriority` (flags.ts), which folds the
 * last matching seller entry into the general value as the flags load.
 */
export function getFlagByPriority(name: string, state: Readonly<Record<string, unknown>>): FlagValue | null {
  const flags = state['flags'];
  if (!(flags instanceof Map)) return null;
  const entry = (flags as ReadonlyMap<string, ResolvedFlag>).get(name);
  if (entry === undefined) return null;
  return (
    firstValueOf(entry.customers, state['customerId']) ??
    firstValueOf(entry.sellers, state['sellerId']) ??
    entry.value
  );
}

function firstValueOf(entries: readonly FlagByEntry[] | null, id: unknown): FlagValue | null {
  return entries?.find((e) => e.id === id)?.value ?? null;
}
