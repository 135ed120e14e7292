/**
 * The recent search terms (preference "recentSearchs"), newest first, at
 * most five.
 */
import { Prefs } from '../../core/prefs/prefs';

/** How many recent searches are kept. */
export const RECENT_SEARCHES = 5;

/** The stored terms, newest first; none stored gives an empty list. */
export function recentSearches(): string[] {
  return Prefs.getStringList() ?? [];
}

/**
 * Puts the term first (moved there when it is one already), drops the
 * oldest beyond five, and stores the list without waiting for the write.
 */
export function saveSearchedTerm(term: string): void {
  const stored = Prefs.getStringList();
  const list = stored === null ? [term] : [term, ...stored.filter((t) => t !== term)];
  if (list.length > RECENT_SEARCHES) list.pop();
  void Prefs.setStringList(list);
}
