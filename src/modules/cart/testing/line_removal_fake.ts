import type { CartItem } from '../cart_model';
import type { CartLineRemoval } from '../services/validate_cart_products';

/** A holder of one cart's lines for the conflict check: `lines` are those left after its removals. */
export function lineRemovalFake(items: readonly CartItem[]): CartLineRemoval & { readonly lines: readonly CartItem[] } {
  let lines = items;
  return {
    get cart() {
      return { items: lines };
    },
    get lines() {
      return lines;
    },
    removeLines(drop) {
      lines = lines.filter((line) => !drop(line));
    },
  };
}
