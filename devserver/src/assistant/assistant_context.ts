/**
 * The history's "json": the seller's context as the assistant service
 * sends it. Mixed on purpose as the service mixes them: the seller's id and
 * each stop's "titulos" as integer texts, "beneficio" a real written with a
 * fraction (5.0, kept by the lossless writer), amounts as JSON numbers and
 * as numeric texts.
 */
import { LosslessNumber } from 'lossless-json';
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';
import { isOpen, ordersOf, type CampaignRow, type DayStop, type OrderRow, type SellerDay } from './assistant_day';

/** A real number written with its fraction, also when it is whole (5 → 5.0). */
export function realNumber(x: number): LosslessNumber {
  // The text form is what keeps the fraction: 5 becomes "5.0" and 7.5 stays "7.5", where a plain
  // number would be written as 5. Expects a finite number, since LosslessNumber takes only numeric
  // text.
  return new LosslessNumber(Number.isInteger(x) ? `${x}.0` : String(x));
}

/** An amount as a numeric text with two decimals. */
export function amountText(x: number): string {
  return x.toFixed(2);
}

/**
 * Arrays and null also have typeof "object", so both are ruled out here. Callers get null for
 * anything else and can go on with optional chaining and defaults.
 */
function map(v: Value | undefined): ValueMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
}

/**
 * Keeps the digits alone, so "12.345.678/0001-90" gives "12345678000190". A value that is no text
 * gives null, not an empty string.
 */
function digits(cnpj: Value | undefined): string | null {
  return typeof cnpj === 'string' ? cnpj.replace(/\D/g, '') : null;
}

/**
 * The extra 0 in both Math.max calls covers a campaign without products, which would otherwise
 * yield -Infinity. Discounts are fractions: a best discount of 0.15 reads "15%" in the description
 * and 15.0 in "beneficio". The id's last three digits give the order twice, for 41207 as the text
 * "207" and as the number 207.
 */
export function campaignJson(c: CampaignRow): Record<string, unknown> {
  const banner = `/api/images/campaigns/${c.id}.png`;
  return {
    acao_id: c.id,
    nome: c.name,
    descricao: `${c.name}: ${c.products.length} produtos com até ${Math.round(Math.max(...c.products.map((p) => p.discount), 0) * 100)}% de desconto.`,
    tipo: c.type,
    exibir_banner: true,
    ordenacao: String(c.id % 1000),
    data_inicio: c.startDate,
    data_fim: c.endDate,
    banner_home_principal: banner,
    banner_home_mobile: banner,
    banner_home: banner,
    banner_catalogo: banner,
    link: `/api/images/campaigns/${c.id}.png`,
    count_fornecedor: '1',
    fornecedor_id: c.supplierId,
    created_at: c.startDate,
    isBanner: true,
    order: c.id % 1000,
    criterio: {
      regra: c.type === 'escalonada' ? 'escalonada' : 'quantidade_minima',
      tipo_beneficio: 'percentual',
      meta: { montante: c.products[0]?.minQuantity ?? 1, beneficio: realNumber(Math.round(Math.max(...c.products.map((p) => p.discount), 0) * 100)) },
    },
  };
}

function orderJson(day: SellerDay, o: OrderRow): Record<string, unknown> {
  // Three percent of the net total, rounded to cents: 123.45 gives 3.7035, then 3.7, which
  // amountText writes as "3.70".
  const commercial = Math.round(o.value.netTotal * 0.03 * 100) / 100;
  return {
    id: o.orderId,
    data: o.createdAt,
    cliente_id: o.customerId,
    fornecedor_id: o.supplierId,
    fornecedor_nome: day.supplierName(o.supplierId),
    descontoComercial: amountText(commercial),
    descontoLogistico: 0,
    valorTotal: o.value.netTotal,
    industrias: [{ id: o.supplierId, nome: day.supplierName(o.supplierId), valor: o.value.netTotal, marcas: [] }],
  };
}

/**
 * Every absent key is written as null or an empty list, so the entry has the same keys for each
 * supplier. In the credit limit "type" comes after the spread and so replaces a type the document
 * holds.
 */
function supplierJson(s: ValueMap): Record<string, unknown> {
  const credit = map(s.creditLimit);
  return {
    docReference: s.docReference ?? null,
    paymentMethods: s.paymentMethods ?? [],
    logo: s.logo ?? null,
    creditLimit: credit === null ? null : { ...credit, type: 'limite' },
    id: s.id ?? null,
    lastOrderDate: s.lastOrderDate ?? null,
    prices: s.prices ?? [],
  };
}

/**
 * Joins the customer document with the day's rows, which are looked up by the customer's id:
 * titles, campaigns and orders. A customer without rows gets "0", an empty list and no orders.
 * "credito" is left out entirely when there is no credit limit, unlike the other fields, which
 * turn null.
 */
export function stopJson(day: SellerDay, stop: DayStop): Record<string, unknown> {
  const c = stop.customer;
  const id = c.id as number;
  const references = map(c.references);
  const suppliers = (Array.isArray(references?.suppliers) ? references.suppliers : []).map(map).filter((s) => s !== null);
  // The purchase block is read from the seller's main supplier, or else from the customer's first
  // one. With no supplier at all this is null and the stop counts as not blocked.
  const main = suppliers.find((s) => s.id === day.suppliers[0]) ?? suppliers[0] ?? null;
  const credit = map(c.creditLimit);
  // Each text has the form "seller-supplier", so "1041-12" becomes seller 1041 and supplier 12
  // below. Entries that are no text are dropped before the split.
  const rules = Array.isArray(c._rule_check) ? c._rule_check.filter((r) => typeof r === 'string') : [];
  return {
    ordemVisita: stop.sequence,
    id,
    nomeCliente: c.name ?? null,
    cnpj: digits(c.cnpj),
    titulos: String(day.titlesOf.get(id) ?? 0),
    ultimaVisita: c.lastVisit ?? null,
    temPedidoAtrasado: c.hasLateOrder === true,
    passouPrimeiroPedido: c.firstOrderPlaced === true,
    integrado: c.isIntegratedMarket === true,
    clientepositivado: c.isPositivated === true,
    endereco: c.address ?? null,
    bloqueioDeCompra: main?.blocked === true,
    latitude: c.latitude ?? null,
    longitude: c.longitude ?? null,
    references: {
      suppliers: suppliers.map(supplierJson),
      users: [],
      sellers: rules.map((r) => r.split('-').map(Number)).map(([seller, supplier]) => ({ seller, supplier })),
    },
    acaoVendaDisponivel: day.campaignsOf.get(id) ?? [],
    pedidos: ordersOf(day, id).map((o) => orderJson(day, o)),
    possuiReportGanhoTurbo: ordersOf(day, id).some((o) => isOpen(day, o)),
    informacoesDeContato: { telefone: `(11) 3${String(id).slice(-3)}-${String(id).slice(-4)}`, whatsapp: `(11) 9${String(id).slice(-4)}-${String(id).slice(-4)}` },
    ...(credit === null ? {} : { credito: { total: credit.total ?? 0, available: amountText(Number(credit.available ?? 0)), used: credit.used ?? 0 } }),
    type: 'limite',
  };
}

/** The customer's key of its audio summary. */
export function customerAudioKey(customerId: number): string {
  return `cliente-${customerId}`;
}

/**
 * "acaoVenda" and "roteiro" both walk day.stops, so the same index means the same customer in
 * each. Keep them on one source if the order or the selection changes.
 */
export function contextJson(day: SellerDay): Record<string, unknown> {
  return {
    acaoVenda: day.stops.map((s) => {
      const id = s.customer.id as number;
      // Campaign ids that have no row in day.campaigns are dropped here, while stopJson lists the
      // customer's ids unfiltered.
      return { cliente: id, campaigns: (day.campaignsOf.get(id) ?? []).map((k) => day.campaigns.get(k)).filter((c) => c !== undefined).map(campaignJson) };
    }),
    vendedor: { id: day.seller.code, nome: day.seller.name, email: day.seller.email, tipoDeUsuario: 'vendedor', detalhes: { codigo: day.seller.code } },
    visitas: { idVendedor: String(day.seller.code), data: day.today, roteiro: day.stops.map((s) => stopJson(day, s)) },
  };
}

/** "audioCliente": one audio summary per customer of the day. */
export function audioClienteJson(day: SellerDay): Record<string, unknown>[] {
  // The id goes out as text, but the key is built by customerAudioKey, so customer 500001 is
  // paired with "cliente-500001".
  return day.stops.map((s) => ({ idCliente: String(s.customer.id), keyValue: customerAudioKey(s.customer.id as number) }));
}
