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
    /** Present once the order is billed. */
    invoices?: { value: number } | null;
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
  /** The main supplier's order-status document (status text → chip kind), when there is one. */
  orderStatus: OrderStatusMap | null;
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

/** A campaign document as the sync endpoints serve it (the keys the stand-in reads). */
interface CampaignDocument {
  id: number;
  name: string;
  campaignType: string;
  supplierId: number;
  startDate: string;
  endDate: string;
  campaignRules?: {
    products?: { productId: number; benefit?: number; goal?: { amount: number; beneficial: number }[] }[];
    families?: { productIds: number[]; levels: { goal: number; discount: number }[] }[];
  };
}

/** The campaign's products with the first quantity and the discount they earn, by the kind's own rules. */
function campaignRow(doc: CampaignDocument): CampaignRow {
  const rules = doc.campaignRules ?? {};
  const products = rules.families
    ? rules.families.flatMap((f) => f.productIds.map((productId) => ({ productId, minQuantity: f.levels[0]?.goal ?? 1, discount: f.levels[0]?.discount ?? 0 })))
    : (rules.products ?? []).map((p) => ({ productId: p.productId, minQuantity: p.goal?.[0]?.amount ?? 1, discount: p.benefit ?? p.goal?.[0]?.beneficial ?? 0 }));
  return { id: doc.id, type: doc.campaignType, name: doc.name, supplierId: doc.supplierId, startDate: doc.startDate, endDate: doc.endDate, products };
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isMap(v: Value | undefined): v is ValueMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The order-status document's status texts and their chip kinds (its other keys are not statuses). */
function orderStatusOf(data: ValueMap | undefined): OrderStatusMap | null {
  if (data === undefined) return null;
  return Object.fromEntries(Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('_')));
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
    for (const doc of list<CampaignDocument>(sources.bulk.items('campaign', supplier, null))) {
      const c = campaignRow(doc);
      campaigns.set(c.id, c);
    }
    // a list's id is "<customer>|<supplier>"; its entries name the campaigns
    for (const row of list<{ docId: string; campaigns: { id: number }[] }>(sources.bulk.items('campaignList', supplier, seller.code))) {
      const customerId = Number(row.docId.split('|')[0]);
      campaignsOf.set(customerId, [...(campaignsOf.get(customerId) ?? []), ...row.campaigns.map((c) => c.id)]);
    }
    // one item per title
    for (const title of list<{ customerId: number }>(sources.bulk.items('billing-history', supplier, seller.code))) {
      titlesOf.set(title.customerId, (titlesOf.get(title.customerId) ?? 0) + 1);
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
    orderStatus: orderStatusOf(sources.cloud.store.get(`orderStatus/${suppliers[0]}`)?.data),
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

/** The chip kinds that end an order's course: delivered (or otherwise settled) and cancelled. */
const FINAL_KINDS: ReadonlySet<string> = new Set(['finalSuccess', 'finalError']);

/** The order-status document's map: status text → chip kind. */
export type OrderStatusMap = Readonly<Record<string, string>>;

/**
 * Still under way, as the app reads a placed order's status: not
 * cancelled (a status holding "cancelado" in any case), and shown with a
 * chip kind that is not a final one by the main supplier's order-status
 * document (a missing status is "pendente"; a status the document does not
 * name is under way).
 */
export function isOpen(day: Pick<SellerDay, 'orderStatus'>, order: OrderRow): boolean {
  const status = (order.value.status as string | undefined | null) ?? 'pendente';
  if (status.toLowerCase().includes('cancelado')) return false;
  const kind = day.orderStatus !== null && Object.hasOwn(day.orderStatus, status) ? day.orderStatus[status]! : 'intermediary';
  return !FINAL_KINDS.has(kind);
}
