/** The sixteen REST sync endpoints: where each collection is served and which query values it takes. */

export interface SyncRoute {
  /** The collection of the sync marker. */
  collection: string;
  /** The route path under the devserver's origin (BASE_URL is "<origin>/api"). */
  path: string;
  /** The supplier id is the path's last segment (else the query's "supplierId"). */
  supplierInPath: boolean;
  /** The query must name the seller ("sellerId"). */
  takesSeller: boolean;
  /** A "lastUpdate" equal to the current one is answered 208. */
  takesLastUpdate: boolean;
  /** The query's "pageSize" limits the items (first page only). */
  paged: boolean;
}

function route(collection: string, path: string, options: Partial<Omit<SyncRoute, 'collection' | 'path'>> = {}): SyncRoute {
  return { collection, path, supplierInPath: false, takesSeller: true, takesLastUpdate: false, paged: false, ...options };
}

export const SYNC_ROUTES: readonly SyncRoute[] = [
  route('products', '/api/products/sync/:supplierId', { supplierInPath: true, takesSeller: false }),
  route('sellerTargets', '/api/sellerTargets/:supplierId', { supplierInPath: true, takesSeller: false }),
  route('home-start', '/api/customer/sync/home-start', { paged: true }),
  route('home-industry', '/api/customer/sync/home-industry', { paged: true }),
  route('mix-innovation', '/api/process/sync/products-suggestions/mix-innovation', { takesLastUpdate: true }),
  route('assortment', '/api/process/sync/products-suggestions/assortment', { takesLastUpdate: true }),
  route('restock', '/api/process/sync/products-suggestions/restock', { takesLastUpdate: true }),
  route('industries-brands', '/api/customer/sync/industries-brands', { takesSeller: false, takesLastUpdate: true }),
  route('order', '/api/orders/sync', { takesLastUpdate: true }),
  route('campaign', '/api/campaign/campaigns', { takesSeller: false }),
  route('campaignList', '/api/campaign/campaigns-list'),
  route('billing-history', '/api/customer/billings-history'),
  route('last-sales', '/api/customer/last-sales'),
  route('product-indicator', '/api/products/product-indicator'),
  route('customer-journey', '/api/customer/customers-journey'),
  route('sold-items', '/api/orders/last-sold-items'),
];
