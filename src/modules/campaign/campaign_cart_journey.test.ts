/*
 * Runs one add-to-cart from the tiles' helper through the campaign holder and checks what reaches
 * the stored cart document. The setup stores a staggered campaign and the customer's campaign
 * list, then gives the holder its products, suppliers and customer, so the campaign is known
 * before the add. Loads and writes run in the background, so each stage waits on settled() before
 * the next one reads.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { addProductToCartHelper } from '../cart/services/add_product_to_cart';
import { cartWorld, handOver, settled, type CartWorld } from '../cart/testing/cart_fixtures';
import { CampaignDomain } from './campaign_domain';
import { campaignDocument, loadSettings } from './models/testing/campaign_fixtures';
import { loadCampaignOperations } from './operations/load_operations';
import { entry, productSource } from './testing/campaign_world';

let w: CartWorld;
let campaign: CampaignDomain;
const put = (collection: string, docId: string, document: Record<string, unknown>) => w.f.local.saveOne({ docId, supplierId: 0, value: JSON.stringify(document) }, collection);

beforeEach(async () => {
  loadSettings();
  await loadCampaignOperations();
  w = await cartWorld();
  await handOver(w);
  // Water (product 2 of supplier 13): 4 units for 10 % off.
  const rules = { type: 'familia', typeBenefit: 'desconto_percentual', families: [{ name: 'Água', productIds: [2], maxAmount: 100, levels: [{ goal: 4, level: 1, discount: 0.1 }] }] };
  await put('campaign', 'escalonada|650|13', campaignDocument('escalonada', rules, { id: 650, supplierId: 13 }));
  // The holder gets no clock of its own here and judges activity by the real date, hence the wide
  // span from 2020 to 2099.
  await put('campaignList', '7|13', { campaigns: [entry(650, 'escalonada', [2], { supplierId: 13, startDate: '2020-01-01T00:00:00', finalDate: '2099-01-01T00:00:00' })] });
  campaign = new CampaignDomain({ repository: w.f.repository, cart: () => w.cart });
  campaign.updateFromProduct(productSource(w.products.customerProducts));
  campaign.updateSupplier('12', ['13']);
  // Starts the list load without returning a promise, so the documents and suppliers must already
  // be in place.
  campaign.updateCustomer(7);
  await settled();
});
afterEach(() => Config.reset());

describe('a product added from the tiles under its one campaign', () => {
  it('takes its campaign price in the cart document of its supplier', async () => {
    const water = w.products.customerProducts.find((p) => p.id === 2)!;
    const seen: string[] = [];
    // Two packages of 2 units make 4 units, exactly the goal of level 1.
    await addProductToCartHelper(true, campaign, w.cart, () => seen.push('own'), 21, water, 2, { campaignId: 650, campaignType: 'escalonada' }, () => seen.push('multiple'));
    await settled();
    expect(seen).toEqual([]);
    // Supplier 13 is an additional one beside main supplier 12, so its cart document is picked by
    // the path's ending.
    const [, document] = Object.entries(w.cartDocuments()).find(([path]) => path.endsWith('|13'))!;
    const line = (document.items as Record<string, unknown>[])[0]!;
    expect(line.salesAction).toMatchObject({ id: 650, type: 'escalonada', lastLevelReached: 1 });
    // 20 a package of 2 units, with the supplier's 3.5 %, 10 % off: 9.315 a unit
    expect(line.total as number).toBeCloseTo(9.315 * 4, 6);
    // The family's amount counts units, not packages: 4, not 2.
    expect(campaign.staggeredView).toMatchObject({ selectedFamilyCurrentAmount: 4, levelReached: 2 });
  });
});
