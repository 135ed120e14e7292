/** The home holder's operations, fetched on the first load of a start page. */
export type HomeOperations = typeof import('./home_operations');

let loading: Promise<HomeOperations> | null = null;

export function loadHomeOperations(): Promise<HomeOperations> {
  loading ??= import('./home_operations');
  return loading;
}
