import { loadOnce } from '../../../core/common/load_once';

/** The cart holder's operations, fetched once and then at hand for its synchronous intents. */
export type CartOperations = typeof import('./cart_operations');

let loaded: CartOperations | null = null;

/** The operations once fetched; null before. */
export function cartOperations(): CartOperations | null {
  return loaded;
}

export const loadCartOperations = loadOnce(() => import('./cart_operations').then((ops) => (loaded = ops)));
