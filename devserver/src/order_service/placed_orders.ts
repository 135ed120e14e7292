/**
 * The orders the order-service stand-in made, served by the order sync as
 * the real service's orders come back: each in the stored order layout,
 * under the id the close answered (so it takes the place of the app's own
 * "transmitindo" row), with the catalogue's names, industries and
 * packages for its lines, and the status "Pedido recebido". Each new order
 * moves the supplier's order marker, so the apps of its sellers fetch the
 * orders again.
 */
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { ORDER_STEPS } from '../seed/collections/bulk_orders';
import { syncSourceOf } from '../sync_endpoints/sync_endpoints';
import type { OrderRequest } from './order_checks';
import { linePrices, orderFigures } from './order_figures';
import { productOfPackage } from './order_triggers';
import { localClockTime } from '../sellers_day';

/** What the sync takes of an order the stand-in made. */
export interface PlacedOrder {
  orderId: number;
  seller: number;
  customerId: number;
  supplierId: number;
  /** What the order costs, freight included (order_figures.ts). */
  total: number;
  deliveryDate: string;
  /** The name of its payment condition among the customer's; absent in orders kept by earlier versions. */
  paymentConditionName?: string | null;
  request: OrderRequest;
  /** ISO-8601, UTC. */
  createdAt: string;
}

interface CatalogueProduct {
  id: number;
  name: string;
  unityWeight?: string;
  brand?: { industry?: { id: number; name: string; orv_code?: string } };
  images?: { url?: string }[];
  prices?: { packages?: { id: number; ean?: string; quantity?: number; available?: { supplierCode?: string } }[] }[];
}

const cents = (x: number) => Math.round(x * 100) / 100;

/** The sync row of a made order; `productOf` names the catalogue product of a product id. */
export function placedOrderRow(order: PlacedOrder, productOf: (productId: number) => CatalogueProduct | null, timeZone: string, sellerName: string | null): Record<string, unknown> {
  const createdAt = localClockTime(order.createdAt, timeZone);
  const items = order.request.itens.map((line) => {
    const product = line.embalagem === null ? null : productOf(productOfPackage(line.embalagem));
    const pkg = product?.prices?.[0]?.packages?.find((p) => p.id === line.embalagem) ?? null;
    const size = line.tamanho_embalagem ?? pkg?.quantity ?? 1;
    const industry = product?.brand?.industry ?? null;
    const { base, sold } = linePrices(line);
    return {
      productId: product?.id ?? (line.embalagem === null ? null : productOfPackage(line.embalagem)),
      productName: product?.name ?? null,
      productIndustry: industry === null ? null : { id: industry.id, name: industry.name, orvCode: industry.orv_code ?? null },
      productImage: product?.images?.[0]?.url ?? null,
      package: { id: line.embalagem, size },
      quantity: line.quantidade,
      billedQuantity: line.quantidade,
      billedPrice: cents(base),
      price: line.preco_nominal,
      basePrice: cents(base),
      baseUnitPrice: cents(base / size),
      total: cents(sold * line.quantidade),
      salesAction: line.acao_venda === null ? null : { id: line.acao_venda, packagePriceWithDiscount: cents(sold), unitPriceWithDiscount: cents(sold / size) },
      supplierCode: pkg?.available?.supplierCode ?? null,
      barCode: pkg?.ean ?? null,
      unityWeight: product?.unityWeight ?? null,
    };
  });
  const figures = orderFigures(order.request);
  const status = ORDER_STEPS[0];
  return {
    orderId: order.orderId,
    supplierId: order.supplierId,
    customerId: order.customerId,
    createdAt,
    updatedAt: createdAt,
    value: {
      id: order.orderId,
      docId: order.orderId,
      customerId: order.customerId,
      supplierId: order.supplierId,
      seller: { id: order.seller, ...(sellerName === null ? {} : { name: sellerName }) },
      createdAt,
      modifiedAt: createdAt,
      modifiedBy: order.seller,
      deliveryDeadline: order.deliveryDate,
      status,
      statusHistory: [
        {
          status,
          date: createdAt,
          subTotal: figures.subTotal,
          discountValue: figures.discountValue,
          logisticsDiscountValue: figures.logisticsDiscountValue,
          partnerCredit: 0,
          totalPrice: figures.total,
        },
      ],
      items,
      netTotal: figures.total,
      // the amount the seller closed, freight included, as the app's own row has it until the invoice
      billedPrice: figures.total,
      logisticsDiscountValue: figures.logisticsDiscountValue,
      ...(figures.freight === null ? {} : { shippingValue: figures.freight }),
      paymentCondition: order.request.condicao_pagamento,
      ...(order.paymentConditionName ? { paymentConditionName: order.paymentConditionName } : {}),
      observation: order.request.observacao ?? '',
    },
  };
}

/** Moves the supplier's order marker: its sellers' apps fetch the orders again. */
export function moveOrderMarker(cloud: DocumentCloud, supplierId: number, orderId: number, at: number): void {
  const path = `sync/order|${supplierId}`;
  const now = new Date(at).toISOString();
  const held = cloud.store.get(path)?.data ?? null;
  if (held === null) return;
  cloud.store.apply({ kind: 'update', path, data: { value: `${String(held.value ?? '')}+${orderId}`, modifiedAt: now, lastUpdate: now } });
}

/**
 * From now on the order sync also serves the stand-in's orders (those kept
 * from earlier runs too) to the seller who placed them.
 */
export function servePlacedOrders(ctx: DevServerContext, orders: () => readonly PlacedOrder[], timeZone: string): void {
  const source = syncSourceOf(ctx);
  const catalogues = new Map<string, Map<number, CatalogueProduct>>();
  const productsOf = (supplierId: number) => {
    const key = `${supplierId}|${source.marker('products', supplierId).version}`;
    let products = catalogues.get(key);
    if (products === undefined) {
      const items = source.items('products', supplierId, null);
      products = new Map((Array.isArray(items) ? (items as CatalogueProduct[]) : []).map((p) => [p.id, p]));
      catalogues.clear();
      catalogues.set(key, products);
    }
    return products;
  };
  source.addRows('order', (supplierId, sellerCode) => {
    const mine = orders().filter((o) => o.supplierId === supplierId && o.seller === sellerCode);
    if (mine.length === 0) return [];
    const products = productsOf(supplierId);
    const name = source.seller(sellerCode ?? -1)?.name ?? null;
    return mine.map((o) => placedOrderRow(o, (id) => products.get(id) ?? null, timeZone, name));
  });
}
