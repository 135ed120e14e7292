/**
 * Putting a number of combos into the cart: the engine prices the combo
 * line for the count over the cart of the campaign's supplier, and the cart
 * holder replaces the combo's line with it (a count of 0 takes it out).
 *
 * Changes in a row (presses of "+", each edit of the field) each ask the
 * engine; a change asked later supersedes one still waiting, so the cart
 * ends with the last count asked for, whichever answer comes last. The
 * tile asks first whether the combo's products clash with lines of the
 * cart; the detail screen does not, and applies its change even when it
 * has closed meanwhile.
 */
import type { JsonMap } from '../../orvane_campaign_engine';
import type { CampaignCart } from '../../modules/campaign/campaign_cart';
import type { ComboRules } from '../../modules/campaign/models';
import type { CartItem } from '../../modules/cart/cart_model';
import type { AddProductOptions } from '../../modules/cart/operations/cart_additions';
import type { ProductModel } from '../../modules/product/product_model';

export const COMBO_NO_TERMS = 'Não foi possível alterar o combo: o cliente não tem condições comerciais com este fornecedor.';
export const COMBO_FAILED = 'Não foi possível alterar o combo. Tente novamente.';

/** What the addition uses of the holders. */
export interface ComboCartHolders {
  campaign: {
    addComboPipelineToCart(cart: CampaignCart, priceListId: number | null, count: number, options: { combo?: ComboRules | null; salesActionId?: number | null }): Promise<JsonMap>;
  };
  cart: {
    readonly carts: readonly CampaignCart[];
    addNewCart(supplierId: number): Promise<CampaignCart>;
    addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: null, options: AddProductOptions): void;
  };
  customer: { readonly customerSuppliers: ReadonlyMap<number, { priceListId?: number | null }> };
}

export interface ComboChange {
  campaignId: number;
  supplierId: number;
  rules: ComboRules;
  count: number;
  /**
   * Asked with the combo's product lines before the cart changes: resolves
   * true to go on (clashing lines removed or none), false to leave the cart
   * as it is. None goes on at once.
   */
  confirm?: ((comboItems: CartItem[]) => Promise<boolean>) | null;
  /** Tells the seller why the change did not happen. */
  showError: (message: string) => void;
}

/** The latest change asked for each combo; an answer to an older one is dropped. */
export class ComboCartChanges {
  private readonly latest = new Map<number, number>();
  private next = 0;

  /**
   * Marks a new change of the combo, superseding any change of it still
   * waiting; gives whether this change is still the latest one asked for.
   */
  begin(campaignId: number): () => boolean {
    const token = ++this.next;
    this.latest.set(campaignId, token);
    return () => this.latest.get(campaignId) === token;
  }

  /** Resolves true when the cart took the change; false when it was refused, failed or superseded. */
  async apply(holders: ComboCartHolders, change: ComboChange): Promise<boolean> {
    const current = this.begin(change.campaignId);
    const terms = holders.customer.customerSuppliers.get(change.supplierId);
    if (terms === undefined) {
      change.showError(COMBO_NO_TERMS);
      return false;
    }
    let combo: JsonMap;
    try {
      const cart = holders.cart.carts.find((c) => c.supplierId === change.supplierId) ?? (await holders.cart.addNewCart(change.supplierId));
      combo = await holders.campaign.addComboPipelineToCart(cart, terms.priceListId ?? null, change.count, { combo: change.rules, salesActionId: change.campaignId });
    } catch {
      if (current()) change.showError(COMBO_FAILED);
      return false;
    }
    if (!current()) return false;
    const itens = combo['itens'];
    const first = change.rules.products[0]?.referenceProduct;
    if (!Array.isArray(itens) || first === undefined) {
      change.showError(COMBO_FAILED);
      return false;
    }
    if (change.confirm && !(await change.confirm(itens as CartItem[]))) return false;
    if (!current()) return false;
    holders.cart.addProductToCart(first, 0, 0, null, { itemCombo: combo });
    return true;
  }
}

/** The changes of every combo view of the app: a detail's change supersedes the tile's, the cart screen's row either. */
export const comboCartChanges = new ComboCartChanges();
