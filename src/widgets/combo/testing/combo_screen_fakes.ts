/**
 * The campaign screens' fake cart holder with what the combo views use: the
 * count and lines of a supplier's cart, and the combo path of
 * `addProductToCart` (the line of the map's sales action replaced, or only
 * removed for a count of 0), notifying as the holder does.
 */
import { vi } from 'vitest';
import type { CampaignCartItem } from '../../../modules/campaign/campaign_cart';
import { FakeCartItem } from '../../../modules/campaign/testing/campaign_cart_fakes';
import { loadSettings } from '../../../modules/campaign/models/testing/campaign_fixtures';
import { servedWithDocuments } from '../../../modules/campaign/testing/campaign_documents_fixtures';
import type { CampaignWorld } from '../../../modules/campaign/testing/campaign_world';
import { FakeCart, screenWorld, type ScreenWorld } from '../../../screens/campaign/testing/campaign_screen_world';

export class ComboFakeCart extends FakeCart {
  getCartItems(supplierId: number | null): readonly CampaignCartItem[] | null {
    return this.carts.find((c) => c.supplierId === supplierId)?.items ?? null;
  }
  getQuantityItensBySalesActionId(salesActionId: number, supplierId: number): number {
    return this.getCartItems(supplierId)?.find((i) => i.salesActionId === salesActionId)?.quantity ?? 0;
  }
  addProductToCart = vi.fn((product: { supplier?: { id: number } | null }, _q: number, _p: number, _c: null, { itemCombo }: { itemCombo?: Record<string, unknown> | null }) => {
    const index = this.carts.findIndex((c) => c.supplierId === (product.supplier?.id ?? null));
    const cart = this.carts[index];
    if (cart === undefined || cart.items === null || !itemCombo) return;
    const kept = cart.items.filter((i) => i.salesActionId !== itemCombo['salesActionId']);
    const quantity = itemCombo['quantity'] as number;
    const added = quantity > 0 ? [Object.assign(new FakeCartItem(), { salesActionId: itemCombo['salesActionId'] as number, quantity, total: itemCombo['total'] as number, itens: itemCombo['itens'] })] : [];
    this.carts[index] = { ...cart, items: [...kept, ...added] };
    this.notifyListeners();
  });
}

export interface ComboScreenWorld {
  w: CampaignWorld;
  s: ScreenWorld;
  cart: ComboFakeCart;
  /** The error snack bars shown. */
  errors: string[];
}

/**
 * The fixture campaigns of supplier 42 over a local store (the test makes
 * its repository the app's), the screen
 * holders with the combo cart holding `carts`, and the customer's terms
 * with supplier 42 (price list 4201).
 */
export async function comboScreenWorld(carts: { supplierId: number; list: number }[]): Promise<ComboScreenWorld> {
  loadSettings();
  const w = await servedWithDocuments();
  const s = screenWorld(w.campaign);
  const cart = new ComboFakeCart();
  for (const c of carts) cart.carts.push({ ...c, items: [] });
  s.cart = cart;
  s.context.getCartDomain = () => cart;
  const errors: string[] = [];
  Object.assign(s.customer, { customerSuppliers: new Map([[42, { priceListId: 4201 }]]) });
  Object.assign(s.context, { showErrorSnackBar: (m: string) => errors.push(m) });
  return { w, s, cart, errors };
}

