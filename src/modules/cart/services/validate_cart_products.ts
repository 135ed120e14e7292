/**
 * The conflict check before a product or a combo goes into the cart: a
 * line of the current cart that the addition would clash with (the product
 * held under a campaign and now added outside it, held outside the
 * campaign it is now added in, or held inside a combo). When one is found
 * the seller is asked whether to replace it; on confirmation the holder
 * takes the line out of the cart in memory only, since the caller's
 * addition, which follows, recomputes and writes the cart.
 */
import type { ProductModel } from '../../product/product_model';
import type { CartItem } from '../cart_model';

export type ValidationType = 'alreadyAddedWithCampaign' | 'alreadyAddedWithoutCampaign';

export interface CartProductsCheck {
  /** The campaign the product is being added in. */
  campaignId?: number | null;
  /** The lines of the combo being added. */
  comboItems?: readonly CartItem[] | null;
  /** The addition happens inside a campaign. */
  isInCampaign?: boolean;
}

/** A conflicting line found: its kind and the lines that confirming it takes out. */
export interface CartConflict {
  readonly type: ValidationType;
  /** Whether the line is one of those to take out. */
  drop(line: CartItem): boolean;
}

/** What the check needs of the cart holder: the current cart's lines and their removal. */
export interface CartLineRemoval {
  readonly cart: { readonly items: readonly CartItem[] | null };
  /** Takes the current cart's lines that `drop` picks out, in memory only. */
  removeLines(drop: (line: CartItem) => boolean): void;
}

/** Shows the question for `type` and runs `onConfirm` only when the seller confirms. */
export type ShowValidationModal = (type: ValidationType, onConfirm: () => void) => void;

function productIdOf(line: CartItem): number | null {
  return line.productId ?? line.product?.id ?? null;
}

function comboConflict(items: readonly CartItem[], productId: number | null, combos: readonly CartItem[], { comboItems, isInCampaign = false }: CartProductsCheck): CartConflict | null {
  if (!isInCampaign && combos.length > 0) {
    const comboOf = new Map<number, number>();
    for (const line of items) {
      if (line.salesActionId === null) continue;
      for (const inner of line.itens ?? []) {
        const id = productIdOf(inner);
        if (id !== null) comboOf.set(id, line.salesActionId);
      }
    }
    const salesActionId = productId === null ? undefined : comboOf.get(productId);
    if (salesActionId === undefined) return null;
    return { type: 'alreadyAddedWithCampaign', drop: (l) => l.salesActionId === salesActionId };
  }
  if (isInCampaign && (comboItems?.length ?? 0) > 0) {
    const held = new Set(items.map(productIdOf));
    const first = comboItems!.map(productIdOf).find((id) => id !== null && held.has(id));
    if (first === undefined) return null;
    return { type: 'alreadyAddedWithoutCampaign', drop: (l) => productIdOf(l) === first };
  }
  return null;
}

function productConflict(items: readonly CartItem[], productId: number | null, { campaignId = null, isInCampaign = false }: CartProductsCheck): CartConflict | null {
  if (productId === null) return null;
  const first = items.find((l) => productIdOf(l) === productId);
  if (first === undefined) return null;
  const held = first.salesAction?.id ?? null;
  const given = campaignId ?? null;
  let type: ValidationType | null;
  if (!isInCampaign) {
    if (held !== null) type = held === given ? null : 'alreadyAddedWithCampaign';
    else type = given === null ? null : 'alreadyAddedWithoutCampaign';
  } else {
    type = held !== null && held === given ? null : 'alreadyAddedWithoutCampaign';
  }
  if (type === null) return null;
  return { type, drop: (l) => l === first };
}

/**
 * The line of `items` that the addition would clash with. The combo case
 * comes first: a product inside a combo of the cart, or a combo whose
 * products the cart holds; while the cart holds a combo, that is the only
 * check. Otherwise the product is checked against its own first line.
 */
export function findCartConflict(items: readonly CartItem[], product: Pick<ProductModel, 'id'> | null, check: CartProductsCheck = {}): CartConflict | null {
  const productId = product?.id ?? null;
  const combos = items.filter((l) => (l.itens?.length ?? 0) > 0);
  const given = check.comboItems ?? null;
  // while the cart holds a combo (or a combo is being added), only the combo case is checked
  if (given !== null || combos.length > 0) return comboConflict(items, productId, combos, check);
  return productConflict(items, productId, check);
}

/**
 * Checks the current cart before an addition: `onResult(false)` at once
 * when nothing conflicts; otherwise the question, and on "Adicionar" the
 * removal then `onResult(true)`. A cancelled question calls nothing.
 */
export function checkCartProducts(
  cartDomain: CartLineRemoval,
  product: Pick<ProductModel, 'id'> | null,
  onResult: (removed: boolean) => void,
  showValidationModal: ShowValidationModal,
  check: CartProductsCheck = {},
): void {
  const cart = cartDomain.cart;
  const conflict = cart.items === null ? null : findCartConflict(cart.items, product, check);
  if (conflict === null) {
    onResult(false);
    return;
  }
  showValidationModal(conflict.type, () => {
    cartDomain.removeLines((line) => conflict.drop(line));
    onResult(true);
  });
}
