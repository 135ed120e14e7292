import { NoElementError } from './engine_errors';

/** The first element that matches; fails with a no-element error when none does. */
export function firstWhere<T>(list: readonly T[], test: (element: T) => boolean, what: string): T {
  for (const element of list) {
    if (test(element)) return element;
  }
  throw new NoElementError(what);
}

/** The last element that matches, or null. */
export function lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i])) return list[i];
  }
  return null;
}
