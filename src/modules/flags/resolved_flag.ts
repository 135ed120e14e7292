/**
 * The resolved form of the feature flags: what `FlagDomain` publishes and
 * every reader sees, one entry per flag name.
 */

/** A flag value as readers see it: "true"/"false" turned into truth values, any other text as it is. */
export type FlagValue = boolean | string;

/** One per-seller or per-customer value of a flag. */
export interface FlagByEntry {
  id: number;
  value: FlagValue;
}

/** One flag as published: its general value (the seller's where one applies) and the per-customer and per-seller values. */
export interface ResolvedFlag {
  value: FlagValue;
  customers: FlagByEntry[] | null;
  sellers: FlagByEntry[] | null;
}

/** Flag name to resolved entry. */
export type ResolvedFlags = Map<string, ResolvedFlag>;

/** Exactly the texts "true" and "false" become truth values (case-sensitive, no trimming); anything else is kept. */
export function convertValue(value: string): FlagValue {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}
