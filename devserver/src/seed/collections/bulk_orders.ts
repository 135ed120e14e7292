/**
 * The seller's placed orders, as the order sync serves them: per customer
 * of the seller and supplier a few orders in the stored order layout, with
 * lines taken from the supplier's catalogue (industries interleaved, cuts,
 * returns, campaign prices, a combo with its "itens", pictures from the
 * image store or its addresses), status histories of one to four entries
 * (one empty; partner credit, logistic discount and surcharge on some),
 * invoices once billed, shipping absent, free or priced, a first-order
 * discount, every status the order-status document names ("Cancelado" in
 * capitals, "bonificado", one without status), today's orders (one
 * cancelled, one in the evening) and an order of a customer outside the
 * portfolio. Creation times are written as the checkout writes them: local
 * clock fields without a zone.
 *
 * `ordersPerSeller` (the size setting) pads each seller and supplier up to
 * that many orders, for the benchmarks.
 */
import { localDay } from '../itinerary_week';
import { daysAgo, localDaysAgo } from '../seed_clock';
import type { SeedRandom } from '../seed_random';
import { catalogue } from './catalogue';
import { customerId, customersOf, scopeRandom, type BulkCollection, type BulkScope } from './bulk_collection';

/** Orders every customer has (ids `seededOrderId(…, 0..2)`); some customers have more. */
export const ORDERS_PER_CUSTOMER = 3;

/** The statuses a seeded order goes through, in order. */
export const ORDER_STEPS = ['Pedido recebido', 'Em separação', 'Faturado', 'Entregue'] as const;
/** A cancelled order's status as the order service writes it. */
export const CANCELLED_STATUS = 'Cancelado pelo cliente';
/** The most orders the size setting makes per seller and supplier. */
export const MAX_ORDERS_PER_SELLER = 10_000;
/** The customer id of the order placed for a customer outside every portfolio. */
export const OUTSIDE_CUSTOMER_ID = 9_900_001;

const TIME_ZONE = 'America/Sao_Paulo';
const CATALOGUE_PICK = 60;

/** The id of the `k`-th order (from 0, at most 8) of the `ci`-th customer (from 0) of the scope's seller and supplier. */
export function seededOrderId(scope: BulkScope, ci: number, k: number): number {
  return scope.supplier.id * 10_000_000 + scope.seller!.code * 1000 + ci * 10 + k + 1;
}

/** The id of the `n`-th order the size setting adds. */
function paddedOrderId(scope: BulkScope, n: number): number {
  return 600_000_000 + scope.supplier.id * 1_000_000 + (scope.seller!.code % 100) * 10_000 + n;
}

type Line = Record<string, unknown>;
/** What the lines take of a catalogue product (catalogue.ts). */
export interface Product {
  id: number;
  supplierId: number;
  name: string;
  unityWeight: string;
  brand: { industry: { id: number; name: string; orv_code: string } };
  images: { thumbnail: string; url: string }[];
  prices: { packages: { id: number; ean: string; price: number; quantity: number; available: { supplierCode: string } }[] }[];
}

const cents = (x: number) => Math.round(x * 100) / 100;

/** Today's local day at a clock time, in the checkout's form. */
function todayAt(scope: BulkScope, time: string): string {
  return `${localDay(scope.world.now.getTime(), TIME_ZONE)}T${time}.000`;
}

export interface LineKind {
  cut?: 'partial' | 'total';
  campaign?: boolean;
  listAbove?: boolean;
  box?: boolean;
}

/** One order line of a catalogue product, in the cart's and the order service's keys. */
export function orderLineOf(product: Product, index: number, quantity: number, kind: LineKind): Line {
  const pkg = product.prices[0]!.packages[kind.box ? 1 : 0]!;
  const size: number = pkg.quantity;
  const billedQuantity = kind.cut === 'total' ? 0 : kind.cut === 'partial' ? Math.max(quantity - 1, 1) : quantity;
  const unit = cents(pkg.price / size);
  const salesAction = kind.campaign ? { id: product.supplierId * 1000 + 2, type: 'escalonada', unitPriceWithDiscount: cents(unit * 0.9), packagePriceWithDiscount: cents(pkg.price * 0.9) } : null;
  const sold = salesAction?.packagePriceWithDiscount ?? pkg.price;
  const returned = (quantity - billedQuantity) * size;
  return {
    productId: product.id,
    productName: product.name,
    productIndustry: { id: product.brand.industry.id, name: product.brand.industry.name, orvCode: product.brand.industry.orv_code },
    // the first products have a picture document in the image store, the others an address the devserver answers
    productImage: product.images[0]!.thumbnail !== '' ? product.images[0]!.thumbnail : product.images[0]!.url,
    package: { id: pkg.id, size },
    quantity,
    billedQuantity,
    billedPrice: pkg.price,
    price: kind.listAbove || kind.campaign ? cents(pkg.price * 1.08) : pkg.price,
    basePrice: pkg.price,
    baseUnitPrice: unit,
    total: cents(sold * billedQuantity),
    salesAction,
    supplierCode: index % 9 === 4 ? '' : pkg.available.supplierCode,
    barCode: pkg.ean,
    unityWeight: product.unityWeight,
    ...(returned > 0 ? { returnedQuantity: returned } : {}),
  };
}

/** A combo line: its components under "itens", its own quantity and total. */
function comboOf(products: readonly Product[], random: SeedRandom): Line {
  const itens = products.map((p, i) => orderLineOf(p, i, random.int(1, 4), { campaign: true }));
  return { productId: null, productName: 'Combo Café da Manhã', quantity: 1, total: cents(itens.reduce((s, l) => s + (l['total'] as number), 0)), itens };
}

function linesOf(products: readonly Product[], g: number, random: SeedRandom): Line[] {
  if (products.length === 0) return [];
  const count = random.int(2, 7);
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const product = products[random.int(0, products.length - 1)]!;
    const kind: LineKind = {
      box: random.chance(0.5),
      campaign: (g + i) % 5 === 2,
      listAbove: (g + i) % 4 === 1,
      ...((g + i) % 7 === 3 ? { cut: 'partial' as const } : (g + i) % 11 === 6 ? { cut: 'total' as const } : {}),
    };
    lines.push(orderLineOf(product, g + i, random.int(1, 12), kind));
  }
  if (g % 8 === 3 && products.length > 2) lines.splice(1, 0, comboOf([products[1]!, products[2]!], random));
  return lines;
}

interface OrderPlan {
  orderId: number;
  customerId: number;
  g: number;
  /** Days before today for the creation; ignored with `createdAt`. */
  age: number;
  createdAt?: string;
  status: string | null;
}

/** What an order's last status entry and its amount say: lines at their base prices, campaigns, logistic and commercial discounts, freight. */
interface OrderFigures {
  subTotal: number;
  discountValue: number;
  logisticsDiscountValue: number;
  comercialDiscount: number;
  /** The order's amount: the subtotal less every discount, plus the freight. */
  total: number;
}

function figuresOf(g: number, flat: readonly Line[], shipping: number | null): OrderFigures {
  const billed = (l: Line) => l['billedQuantity'] as number;
  const subTotal = cents(flat.reduce((s, l) => s + (l['basePrice'] as number) * billed(l), 0));
  const netTotal = cents(flat.reduce((s, l) => s + (l['total'] as number), 0));
  const discountValue = cents(netTotal - subTotal);
  const logisticsDiscountValue = g % 4 === 2 ? -cents(subTotal * 0.03) : 0;
  const comercialDiscount = g % 3 === 0 ? -1.5 : 0;
  return { subTotal, discountValue, logisticsDiscountValue, comercialDiscount, total: cents(netTotal + logisticsDiscountValue + comercialDiscount + (shipping ?? 0)) };
}

function historyOf(plan: OrderPlan, createdAt: string, figures: OrderFigures, scope: BulkScope, random: SeedRandom): Record<string, unknown>[] {
  const { g, status } = plan;
  // one order in eleven of the first ones has no history (the lists leave it out); none of today's or the padding
  if (g % 11 === 4 && g < 100) return [];
  const step = status === null ? 0 : Math.max(0, ORDER_STEPS.indexOf(status as (typeof ORDER_STEPS)[number]));
  const entries = Array.from({ length: step + 1 }, (_, i) => ({
    status: status === null ? null : i === step ? status : ORDER_STEPS[i],
    date: i === 0 ? createdAt : localDaysAgo(scope.world, Math.max(plan.age - 2 * i, 0), random),
  }));
  const last = {
    ...entries.at(-1)!,
    subTotal: figures.subTotal,
    discountValue: figures.discountValue,
    logisticsDiscountValue: figures.logisticsDiscountValue,
    comercialDiscount: figures.comercialDiscount,
    partnerCredit: g % 5 === 1 ? cents(figures.total * 0.02) : 0,
    ...(g % 6 === 3 ? { surchargeValue: 4.9 } : {}),
    totalPrice: figures.total,
  };
  return [...entries.slice(0, -1), last];
}

/**
 * The orders' random stream does not follow the data version: the marker
 * moves when the order service makes an order, and the orders placed
 * before stay as they were.
 */
function randomOf(scope: BulkScope, name: string): SeedRandom {
  return scopeRandom({ ...scope, version: 'orders' }, name);
}

function orderOf(scope: BulkScope, plan: OrderPlan, products: readonly Product[]): Record<string, unknown> {
  const random = randomOf(scope, `order|${plan.orderId}`);
  const seller = scope.seller!;
  const { g, status } = plan;
  const createdAt = plan.createdAt ?? localDaysAgo(scope.world, plan.age, random);
  const updatedAt = plan.createdAt ?? localDaysAgo(scope.world, Math.max(plan.age - 3, 0), random);
  const items = linesOf(products, g, random);
  const flat = items.flatMap((l) => (Array.isArray(l['itens']) ? (l['itens'] as Line[]) : [l]));
  const shipping = g % 3 === 0 ? null : g % 3 === 1 ? 0 : 15.9;
  const figures = figuresOf(g, flat, shipping);
  const billed = status === 'Faturado' || status === 'Entregue';
  const value: Record<string, unknown> = {
    id: plan.orderId,
    docId: plan.orderId,
    customerId: plan.customerId,
    supplierId: scope.supplier.id,
    seller: { id: seller.code, name: seller.name, email: seller.email },
    createdAt,
    modifiedAt: updatedAt,
    deliveryDeadline: daysAgo(scope.world, plan.age - 5).slice(0, 10),
    ...(status === null ? {} : { status }),
    statusHistory: historyOf(plan, createdAt, figures, scope, random),
    items,
    netTotal: figures.total,
    // the amount the order was placed at, as the app's own row has it; once billed, the invoice's too
    billedPrice: figures.total,
    logisticsDiscountValue: figures.logisticsDiscountValue,
    paymentCondition: g % 2 === 0 ? 28 : 1,
    paymentConditionName: g % 2 === 0 ? 'Boleto 28 dias' : 'Pix à vista',
    observation: g % 3 === 1 ? 'Entregar pela manhã, doca 2. Conferir a validade dos laticínios na entrega.' : '',
    // most orders are the seller's own; the customer placed the others
    modifiedBy: random.chance(0.8) ? seller.code : plan.customerId,
    ...(shipping === null ? {} : { shippingValue: shipping }),
    ...(g === 2 ? { firstOrderDiscountValue: 12.5, firstOrderDiscountPercent: 5 } : {}),
    ...(billed
      ? { invoices: { date: updatedAt, key: `3526${String(plan.orderId).padStart(40, '0')}`, number: 100_000 + (plan.orderId % 900_000), series: 1, value: figures.total } }
      : {}),
  };
  return { orderId: plan.orderId, supplierId: scope.supplier.id, customerId: plan.customerId, createdAt, updatedAt, value };
}

/** The status of the k-th base order of the g-th order overall. */
function baseStatus(g: number, k: number, random: SeedRandom): string | null {
  if (g % 9 === 5) return CANCELLED_STATUS;
  if (g % 13 === 7) return 'bonificado';
  if (g % 17 === 8) return null;
  return ORDER_STEPS[k === 0 ? random.int(0, 3) : 3]!;
}

function plansOf(scope: BulkScope): OrderPlan[] {
  const random = randomOf(scope, 'order');
  const customers = customersOf(scope.world, scope.supplier.id, scope.seller);
  const plans: OrderPlan[] = [];
  customers.forEach((c, ci) => {
    for (let k = 0; k < ORDERS_PER_CUSTOMER; k++) {
      const g = ci * ORDERS_PER_CUSTOMER + k;
      plans.push({ orderId: seededOrderId(scope, ci, k), customerId: customerId(c), g, age: 3 + k * 9 + random.int(0, 5), status: baseStatus(g, k, random) });
    }
  });
  const first = customers[0];
  const second = customers[1] ?? first;
  if (first !== undefined && second !== undefined) {
    // today's orders: one billed the same morning (the day's sold total), one cancelled, one placed in the evening
    plans.push({ orderId: seededOrderId(scope, 0, 3), customerId: customerId(first), g: 100, age: 0, createdAt: todayAt(scope, '09:12:40'), status: ORDER_STEPS[2] });
    plans.push({ orderId: seededOrderId(scope, 0, 4), customerId: customerId(first), g: 101, age: 0, createdAt: todayAt(scope, '10:03:05'), status: CANCELLED_STATUS });
    plans.push({ orderId: seededOrderId(scope, 1, 3), customerId: customerId(second), g: 102, age: 0, createdAt: todayAt(scope, '20:45:00'), status: ORDER_STEPS[0] });
    plans.push({ orderId: seededOrderId(scope, customers.length, 0), customerId: OUTSIDE_CUSTOMER_ID, g: 103, age: 12, status: 'Entregue' });
  }
  const wanted = Math.min(scope.ordersPerSeller ?? 0, MAX_ORDERS_PER_SELLER);
  for (let n = 0; plans.length < wanted && customers.length > 0; n++) {
    const c = customers[n % customers.length]!;
    plans.push({ orderId: paddedOrderId(scope, n), customerId: customerId(c), g: 1_000 + n, age: 1 + (n % 170), status: ORDER_STEPS[n % 4]! });
  }
  return plans;
}

export const ordersCollection: BulkCollection = {
  name: 'order',
  perSeller: true,
  generate(scope) {
    const plans = plansOf(scope);
    if (plans.length === 0) return [];
    const products = catalogue({ ...scope, version: 'orders', catalogueSize: Math.min(scope.catalogueSize, CATALOGUE_PICK) }) as unknown as Product[];
    return plans.map((plan) => orderOf(scope, plan, products));
  },
};
