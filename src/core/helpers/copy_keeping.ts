/** What a `copyWith` may be given: any field, undefined or null meaning "keep". */
export type KeptChanges<T> = { [K in keyof T]?: T[K] | null };

/** The fields with every given change applied; a change that is undefined or null keeps the field. */
export function copyKeeping<T extends object>(fields: T, changes: KeptChanges<T>): T {
  const next = { ...fields };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as T[keyof T];
  }
  return next;
}
