/** Campaign documents of supplier 42 over a small catalogue, for the holder's tests. */
import type { JsonMap } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import { campaignDocument, pkg, product } from '../models/testing/campaign_fixtures';
import { campaignWorld, serve, type CampaignWorld } from './campaign_world';

/** Products 1 to 3: boxes of 6 units at 60 (minimum price 50); 11 and 12 for the combo; 9 the lure product. */
export const catalogue: ProductModel[] = [
  ...[1, 2, 3].map((id) => product(id, [pkg({ id: id * 10, quantity: 6, price: 60, minPrice: 50 })])),
  product(11, [pkg({ id: 111, quantity: 6, price: 30 })]),
  product(12, [pkg({ id: 121, quantity: 12, price: 60 })]),
  product(9, [pkg({ id: 90, quantity: 1, price: 10, minPrice: 9 })]),
];

/** Family A (products 1, 2): 12 units for 10 % off, 24 for 20 %; family B (product 3): 6 units, then 12. */
export function staggeredDocument(overrides: JsonMap = {}): JsonMap {
  return campaignDocument(
    'escalonada',
    {
      type: 'familia',
      typeBenefit: 'desconto_percentual',
      families: [
        { name: 'A', productIds: [1, 2], maxAmount: 100, levels: [{ goal: 12, level: 1, discount: 0.1 }, { goal: 24, level: 2, discount: 0.2 }] },
        { name: 'B', productIds: [3], maxAmount: 100, levels: [{ goal: 6, level: 1, discount: 0.1 }, { goal: 12, level: 2, discount: 0.2 }] },
      ],
    },
    { id: 601, ...overrides },
  );
}

/** Product 9 by volume: 10 % off from 2 units, 20 % from 5. */
export function tabloidDocument(rule = 'volume', typeBenefit = 'desconto_percentual'): JsonMap {
  return campaignDocument('tabloide', { rule, typeBenefit, products: [{ productId: 9, maxAmount: 12, goal: [{ amount: 2, beneficial: 0.1 }, { amount: 5, beneficial: 0.2 }] }] }, { id: 602 });
}

/** Two packages of 11 at 30 and one of 12 at 60 per combo, 10 % off each, at most 5 combos. */
export function comboDocument(): JsonMap {
  return campaignDocument(
    'combo',
    {
      type: 'combo',
      benefitType: 'desconto_percentual',
      volumeAmount: 5,
      products: [
        { productId: 11, benefit: 0.1, boardingBox: '111', unitPrice: 5, packagingQuantity: 2 },
        { productId: 12, benefit: 0.1, boardingBox: '121', unitPrice: 5, packagingQuantity: 1 },
      ],
    },
    { id: 603, name: 'Café da manhã' },
  );
}

/** Mix products 1 and 2 (two lines worth 100 reach the goal); product 9 gets 20 % off up to 6 units per goal. */
export function lureMixDocument(): JsonMap {
  return {
    id: 604,
    name: 'Leve e Ganhe',
    campaignType: 'chamariz+mix',
    description: 'Compre o mix',
    endDate: '2026-12-31T23:59:59',
    mainHomeBanner: 'principal.png',
    catalogBanner: 'catalogo.png',
    mobileHomeBanner: 'mobile.png',
    baseProducts: [1, 2],
    campaignRules: {
      goal: { sumValueMix: 100, hitValueMix: 0, numberOfDifferentSkus: 2, hitNumberOfSkus: 0 },
      products: [{ productId: 9, benefit: 0.2, maxAmount: 6, unitPriceWithDiscount: 8 }],
      typeBenefit: 'desconto_percentual',
    },
  };
}

/** A world over the catalogue holding the four documents, its customer served by supplier 42 alone. */
export async function servedWithDocuments(): Promise<CampaignWorld> {
  const w = await campaignWorld(catalogue);
  await w.put('campaign', 'escalonada|601|42', staggeredDocument());
  await w.put('campaign', 'tabloide|602|42', tabloidDocument());
  await w.put('campaign', 'combo|603|42', comboDocument());
  await w.put('campaign', 'chamariz|604|42', lureMixDocument());
  await serve(w, '42', null);
  return w;
}
