/** A campaign holder over an in-memory local store, with the documents a test puts there. */
import 'fake-indexeddb/auto';
import type { JsonMap } from '../../../orvane_campaign_engine';
import { repositoryFixture, settle, type RepositoryFixture } from '../../../orvane_repository/testing/orvane_repository_fixture';
import type { ProductModel } from '../../product/product_model';
import { CampaignDomain } from '../campaign_domain';
import { loadCampaignOperations } from '../operations/load_operations';
import { fakeRecords } from './campaign_cart_fakes';
import { untilHolds } from '../../../core/common/testing/until_holds';

export const NOW = new Date(2026, 5, 15, 12, 0, 0);
export const CUSTOMER = 7;

export interface CampaignWorld {
  f: RepositoryFixture;
  campaign: CampaignDomain;
  /** Stores a document of a local collection ("campaignList", "campaign") under its id. */
  put(collection: 'campaignList' | 'campaign', docId: string, document: JsonMap): Promise<void>;
  /** The document references the repository was asked for, in order. */
  reads: string[];
  /** How many notifications the holder sent. */
  notifications(): number;
}

export function productSource(products: readonly ProductModel[]) {
  return {
    customerProducts: products,
    getProductsBySupplierId: (supplierId: number) => products.filter((p) => p.supplier?.id === supplierId),
  };
}

export async function campaignWorld(products: readonly ProductModel[] = []): Promise<CampaignWorld> {
  await loadCampaignOperations();
  const f = repositoryFixture();
  const reads: string[] = [];
  const findOne = f.repository.findOne.bind(f.repository);
  f.repository.findOne = (options) => {
    reads.push(options.docRef);
    return findOne(options);
  };
  const campaign = new CampaignDomain({ repository: f.repository, now: () => NOW, records: fakeRecords });
  campaign.updateFromProduct(productSource(products));
  let count = 0;
  campaign.addListener(() => count++);
  return {
    f,
    campaign,
    reads,
    notifications: () => count,
    put: (collection, docId, document) => f.local.saveOne({ docId, supplierId: 0, value: JSON.stringify(document) }, collection),
  };
}

/** Serves the customer with the session's suppliers and waits for the list load. */
export async function serve(world: CampaignWorld, main = '12', additional: string[] | null = ['13'], customerId = CUSTOMER): Promise<void> {
  world.campaign.updateSupplier(main, additional);
  world.campaign.updateCustomer(customerId);
  await settle();
  await untilHolds(world.campaign, () => !world.campaign.isLoading);
}

/** A list entry active at `NOW`. */
export function entry(id: number, type: string, productsId: number[], more: JsonMap = {}): JsonMap {
  return { id, name: `Campanha ${id}`, type, startDate: '2026-06-01T00:00:00', finalDate: '2026-06-30T23:59:59', productsId, ...more };
}
