/** What the end of `CustomSearchBar` offers: `initial` (no text) a search button, `clearable` (text) a clear button. */
export enum CustomSearchState {
  initial = 'initial',
  clearable = 'clearable',
}

export function searchStateOf(text: string): CustomSearchState {
  return text === '' ? CustomSearchState.initial : CustomSearchState.clearable;
}
