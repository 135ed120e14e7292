/**
 * Test support for the cart's campaigns: one campaign document of each
 * kind on product 1 of supplier 12 (a tabloid by volume, a staggered one
 * of one family, a lure mix with product 1 as its mix list and lure
 * product, and a combo), put in the local store under their paths, and a
 * session whose seller has a flex balance with supplier 12.
 */
import { Session } from '../../auth/session';
import { SESSION, type CartWorld } from './cart_fixtures';

type Doc = Record<string, unknown>;

const COMMON = { groupIndustry: false, createdAt: '2026-02-01T08:00:00', createdBy: 1, startDate: '2026-02-01T00:00:00', description: 'Campanha de teste', supplierId: 12, industry: [], baseProducts: [], customerTarget: [], status: 'active', value: 0, valueAmount: 0, volume: 0, volumeAmount: 0 };

/** A tabloid on product 1 by units of the line: 12 units or more take 10 % off. */
export function tabloidDoc(id: number, endDate: string, productIds: number[] = [1]): Doc {
  return {
    ...COMMON, id, name: `Tabloide ${id}`, campaignType: 'tabloide', endDate,
    campaignRules: { rule: 'volume', typeBenefit: 'desconto_percentual', products: productIds.map((productId) => ({ productId, maxAmount: 0, goal: [{ amount: 12, beneficial: 0.1 }] })) },
  };
}

/** A staggered campaign of one family (product 1): 12 units take 5 % off, up to 120 units. */
export function staggeredDoc(id: number, endDate: string): Doc {
  return {
    ...COMMON, id, name: `Escalonada ${id}`, campaignType: 'escalonada', endDate,
    campaignRules: { type: 'familia', typeBenefit: 'desconto_percentual', families: [{ name: 'F1', productIds: [1], maxAmount: 120, levels: [{ goal: 12, level: 1, discount: 0.05 }] }] },
  };
}

/** A lure mix: one mix line of product 1 worth 50 reaches the goal; product 1 is also its lure product at 20 % off. */
export function lureMixDoc(id: number, endDate: string): Doc {
  return {
    id, name: `Chamariz ${id}`, campaignType: 'chamariz+mix', description: '', endDate, baseProducts: [1],
    campaignRules: { goal: { sumValueMix: 50, numberOfDifferentSkus: 1 }, typeBenefit: 'desconto_percentual', products: [{ productId: 1, benefit: 0.2, maxAmount: 0 }] },
  };
}

export function comboDoc(id: number, endDate: string): Doc {
  return {
    ...COMMON, id, name: `Combo ${id}`, campaignType: 'combo', endDate,
    campaignRules: { type: 'combo', benefitType: 'desconto_percentual', volumeAmount: 5, products: [{ productId: 1, benefit: 0.1, boardingBox: '11', unitPrice: 10, packagingQuantity: 1 }] },
  };
}

/** The document's path by its kind, a lure mix under "chamariz". */
export function campaignPath(doc: Doc): string {
  const type = doc['campaignType'] === 'chamariz+mix' ? 'chamariz' : String(doc['campaignType']);
  return `campaign/${type}|${String(doc['id'])}|${String(doc['supplierId'] ?? 12)}`;
}

/** Puts the documents in the local store as the sync writes campaign rows. */
export async function putCampaigns(w: CartWorld, ...docs: Doc[]): Promise<void> {
  for (const doc of docs) {
    const path = campaignPath(doc);
    const docId = path.slice('campaign/'.length);
    await w.f.local.saveOne({ docId, value: { ...doc, docId }, supplierId: 12 }, path);
  }
}

/** The cart session with a flex budget with supplier 12. */
export function sessionWithBudget(balanceAvailable: number | null, maxNegativeBalanceAllowed: number | null = 0): Session {
  const flexBudget = { balanceAvailable, maxNegativeBalanceAllowed, enableSellerIncomes: true, enableFlexBudget: true, includeCampaignProducts: true };
  return new Session({
    ...SESSION,
    seller: { ...SESSION.seller!, references: { suppliers: [{ id: 13, main: false, flexBudget: null }, { id: 12, main: true, flexBudget }] } },
  });
}

/** "yyyy-MM-ddTHH:mm:ss" local, `days` after the world's day (2026-03-02) at `time`. */
export function dayAfter(days: number, time = '00:00:00'): string {
  const d = new Date(2026, 2, 2 + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
}
