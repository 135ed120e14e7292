/**
 * What the assistant stand-in knows of a seller's day, drawn from the seed
 * world as the app sees it: today's itinerary document and its customers
 * (the document cloud), and the bulk rows the sync endpoints serve for the
 * seller's suppliers (orders, campaigns, billing titles, monthly targets).
 */
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { UserClaims } from '../identity/user_directory';
import type { SeedSeller } from '../seed/seed_cast';
import type { BulkSource } from '../sync_endpoints/bulk_source';

export interface OrderRow {
  orderId: number;
  supplierId: number;
  customerId: number;
  createdAt: string;
  value: {
    id: number;
    status: string;
    createdAt: string;
    deliveryDeadline: string;
    items: { productId: number; quantity: number; price: number; total: number }[];
    netTotal: number;
    billedPrice: number;
    paymentConditionName: string;
  };
}

export interface CampaignRow {
  id: number;
  type: string;
  name: string;
  supplierId: number;
  startDate: string;
  endDate: string;
  products: { productId: number; minQuantity: number; discount: number }[];
}

export interface TargetRow {
  kind: 'faturamento' | 'positivacao' | 'skus';
  month: string;
  goal: number;
  reached: number;
}

export interface DayStop {
  sequence: number;
  status: string;
  /** The customer document as it stands (the stop's snapshot when the document is gone). */
  customer: ValueMap;
}

export interface SellerDay {
  seller: SeedSeller;
  /** The seller's suppliers, the main one first. */
  suppliers: number[];
  today: string;
  stops: DayStop[];
  /** Every customer the seller serves, by id. */
  portfolio: Map<number, ValueMap>;
  orders: OrderRow[];
  campaigns: Map<number, CampaignRow>;
  /** Campaign ids per customer. */
  campaignsOf: Map<number, number[]>;
  titlesOf: Map<number, number>;
  targets: TargetRow[];
  supplierName(id: number): string;
}

export interface DaySources {
  cloud: DocumentCloud;
  bulk: BulkSource;
  today: () => string;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isMap(v: Value | undefined): v is ValueMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function sellerDay(sources: DaySources, seller: SeedSeller, claims: UserClaims): SellerDay {
  const today = sources.today();
  const suppliers = [Number(claims.supplier), ...claims.additionalSuppliers.map(Number)];
  const pairs = new Set(suppliers.map((s) => `${seller.code}-${s}`));
  const portfolio = new Map<number, ValueMap>();
  for (const doc of sources.cloud.store.store.docs('customers')) {
    const rules = doc.data._rule_check;
    if (Array.isArray(rules) && rules.some((r) => typeof r === 'string' && pairs.has(r))) portfolio.set(doc.data.id as number, doc.data);
  }
  const itinerary = sources.cloud.store.get(`itinerary/${today}|${seller.authId}|${suppliers[0]}`)?.data.itinerary;
  const stops: DayStop[] = (Array.isArray(itinerary) ? itinerary : []).filter(isMap).flatMap((stop) => {
    const snapshot = stop.customer;
    if (!isMap(snapshot)) return [];
    const id = snapshot.id as number;
    return [{ sequence: Number(stop.sequence), status: String(stop.status), customer: portfolio.get(id) ?? snapshot }];
  });
  stops.sort((a, b) => a.sequence - b.sequence);

  const orders: OrderRow[] = [];
  const campaigns = new Map<number, CampaignRow>();
  const campaignsOf = new Map<number, number[]>();
  const titlesOf = new Map<number, number>();
  const targets: TargetRow[] = [];
  for (const supplier of suppliers) {
    orders.push(...list<OrderRow>(sources.bulk.items('order', supplier, seller.code)));
    for (const c of list<CampaignRow>(sources.bulk.items('campaign', supplier, null))) campaigns.set(c.id, c);
    for (const row of list<{ customerId: number; campaigns: number[] }>(sources.bulk.items('campaignList', supplier, seller.code))) {
      campaignsOf.set(row.customerId, [...(campaignsOf.get(row.customerId) ?? []), ...row.campaigns]);
    }
    for (const row of list<{ customerId: number; titles: unknown[] }>(sources.bulk.items('billing-history', supplier, seller.code))) {
      titlesOf.set(row.customerId, (titlesOf.get(row.customerId) ?? 0) + row.titles.length);
    }
    if (supplier === suppliers[0]) {
      const goals = sources.bulk.items('sellerTargets', supplier, seller.code) as { targets?: TargetRow[] } | null;
      targets.push(...(goals?.targets ?? []));
    }
  }
  return {
    seller,
    suppliers,
    today,
    stops,
    portfolio,
    orders,
    campaigns,
    campaignsOf,
    titlesOf,
    targets,
    supplierName: (id) => sources.bulk.supplier(id)?.name ?? `Fornecedor ${id}`,
  };
}

/** The orders of a customer, the newest first. */
export function ordersOf(day: SellerDay, customerId: number): OrderRow[] {
  return day.orders.filter((o) => o.customerId === customerId).sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Still to be delivered. */
export function isOpen(order: OrderRow): boolean {
  return order.value.status !== 'Entregue';
}
