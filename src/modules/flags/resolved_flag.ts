// First form of the resolved flag entry, to be grown in place with the flag model.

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
