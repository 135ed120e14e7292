/**
 * The order service's checks of a close-order request against its own
 * view: the customer's document (portfolio, blocked, defaulting, credit,
 * price lists, conditions, minimum orders) and the table of changes the
 * app has not synchronised yet (order_triggers.ts). Every error found is
 * reported, in the "formattedErrors" shape.
 */
import { CUSTOMERS_PER_SUPPLIER, FIRST_CUSTOMER_ID } from '../seed/collections/customers';
import * as T from './order_triggers';

/**
 * One entry of a refusal's list. `type` is the key the tests match on, and the form of
 * `adittionalData` depends on it: an object for a payment condition or a price list, a list with
 * one entry per campaign or line for the others that fill it. The key's spelling is part of the
 * reply's format.
 */
export interface FormattedError {
  type: string;
  title: string;
  description: string;
  adittionalData?: unknown;
}

/**
 * A line as the request carries it. checkedRequest proves only `embalagem`, `quantidade` and
 * `preco`; the other fields reach this type through a cast, so code that reads them must cope with
 * a missing or mistyped value.
 */
export interface OrderLine {
  embalagem: number | null;
  tamanho_embalagem: number | null;
  quantidade: number;
  acao_venda: number | null;
  preco: number;
  preco_nominal: number;
  alteracao_preco_acao_venda?: number | null;
  alteracao_preco_condicao_pagamento?: number | null;
  acrescimo?: number;
  desconto?: number;
}

export interface OrderRequest {
  itens: OrderLine[];
  desconto_logistico: number;
  condicao_pagamento: number | null;
  observacao: string | null;
  cliente: number;
  lista: number | null;
  fornecedor: number;
  /** The chosen delivery option: its freight (null when free), name and day (a local date-time). */
  frete_valor?: number | null;
  frete_nome?: string | null;
  frete_data?: string | null;
}

/**
 * A document of unknown content: each field has to be narrowed before it is used, which the three
 * guards below do.
 */
type Doc = Record<string, unknown>;
/**
 * Arrays and null also have the type "object", so both are ruled out before a value is read by
 * key.
 */
const isMap = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * NaN and the infinities are numbers to `typeof`; they are kept out because every comparison with
 * NaN is false, which would let an amount slip past the limits.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** One entry of the app's error-map format, for a malformed body. */
export function appError(error: string, message: string): Doc {
  return { error, data: [], readable_message: message };
}

/** A delivery day as the app writes it: a local date-time at midnight, without zone. */
const FREIGHT_DAY = /^\d{4}-\d{2}-\d{2}T00:00:00(\.000)?$/;

/** The request's shape, or the messages of what is wrong with it. */
export function checkedRequest(raw: unknown): OrderRequest | string[] {
  // Returns at once, since the checks below read fields of `raw`; from here on messages are
  // gathered, so that one reply names every wrong field.
  if (!isMap(raw)) return ['O corpo do pedido deve ser um objeto JSON.'];
  const wrong: string[] = [];
  if (!Array.isArray(raw.itens)) wrong.push('"itens" deve ser uma lista.');
  else
    raw.itens.forEach((line, i) => {
      // Only the fields that the line checks and the total cannot do without are demanded. Items
      // are numbered from 1 in the message: index 0 is "O item 1".
      if (!isMap(line) || !isInt(line.embalagem) || !isNum(line.quantidade) || !isNum(line.preco)) wrong.push(`O item ${i + 1} deve trazer "embalagem", "quantidade" e "preco".`);
    });
  if (!isInt(raw.cliente)) wrong.push('"cliente" deve ser um número.');
  if (!isInt(raw.fornecedor)) wrong.push('"fornecedor" deve ser um número.');
  // A missing or null condition is well formed here and becomes null below; orderErrors then finds
  // no method with such an id and answers with a payment condition error instead of a malformed
  // body.
  if (raw.condicao_pagamento !== null && raw.condicao_pagamento !== undefined && !isInt(raw.condicao_pagamento)) wrong.push('"condicao_pagamento" deve ser um número.');
  if (raw.desconto_logistico !== undefined && raw.desconto_logistico !== null && !isNum(raw.desconto_logistico)) wrong.push('"desconto_logistico" deve ser um número.');
  // Zero passes, and orderFigures later treats it like null: no freight.
  if (raw.frete_valor !== undefined && raw.frete_valor !== null && !(isNum(raw.frete_valor) && raw.frete_valor >= 0)) wrong.push('"frete_valor" deve ser um número positivo ou nulo.');
  if (raw.frete_nome !== undefined && raw.frete_nome !== null && typeof raw.frete_nome !== 'string') wrong.push('"frete_nome" deve ser um texto.');
  // The type test has to come first, because a regular expression's `test` would turn another
  // value into text. Both "2027-01-03T00:00:00" and the same with ".000" pass.
  if (raw.frete_data !== undefined && raw.frete_data !== null && !(typeof raw.frete_data === 'string' && FREIGHT_DAY.test(raw.frete_data))) {
    wrong.push('"frete_data" deve ser uma data (aaaa-mm-ddT00:00:00.000).');
  }
  // The casts below rest on this return: past it, each cast field has the type it is cast to, or
  // is the null or undefined that `??` replaces.
  if (wrong.length > 0) return wrong;
  // The freight keys are copied only when the body names at least one of them. A body with
  // `frete_data` alone gets all three, the other two as null; a body with none gets none, so the
  // result still shows that no delivery option was sent.
  const freight = 'frete_valor' in raw || 'frete_nome' in raw || 'frete_data' in raw;
  return {
    itens: raw.itens as OrderLine[],
    desconto_logistico: (raw.desconto_logistico as number | null | undefined) ?? 0,
    condicao_pagamento: (raw.condicao_pagamento as number | null | undefined) ?? null,
    observacao: typeof raw.observacao === 'string' ? raw.observacao : null,
    cliente: raw.cliente as number,
    lista: isInt(raw.lista) ? raw.lista : null,
    fornecedor: raw.fornecedor as number,
    ...(freight
      ? { frete_valor: (raw.frete_valor as number | null | undefined) ?? null, frete_nome: (raw.frete_nome as string | null | undefined) ?? null, frete_data: (raw.frete_data as string | null | undefined) ?? null }
      : {}),
  };
}

/** The customer's place in the seeded portfolio order (its profile). */
function profilePlace(customerId: number, supplierCount: number): number {
  // Customers of the suppliers are interleaved, one per supplier at each place. With three
  // suppliers, the id 19 above the first gives floor(19 / 3) = 6, the same place as 18 and 20. The
  // lower bound of 1 keeps an empty supplier list from dividing by zero.
  return Math.floor((customerId - FIRST_CUSTOMER_ID) / Math.max(1, supplierCount));
}

export function orderTotal(order: OrderRequest): number {
  // Sums the sold price `preco`, not the nominal one, and leaves out freight and logistic
  // discount; the minimum order and the credit are held against this sum. It is rounded to cents
  // once, at the end: 20 packages at 25 give 500.
  return Math.round(order.itens.reduce((s, l) => s + l.preco * l.quantidade, 0) * 100) / 100;
}

/**
 * Anything but text becomes an empty string, so a method without a name matches none of the name
 * tests below.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** A package as the service's catalogue has it now: the stock left, and whether the stock limits an order. */
export interface PackageStock {
  stock: number;
  /**
   * When false, `stock` is ignored and any quantity passes the catalogue check.
   */
  validates: boolean;
}

/**
 * What orderErrors has to be told besides the order. The optional lookups may be left out: without
 * `stockOf` or `runningCampaigns` the check that needs it is skipped, while without `priceOf` the
 * raised price is worked out from the line's own nominal price.
 */
export interface CheckScope {
  customer: Doc | null;
  /** The supplier's campaigns that run now (by id); absent: no view of them. */
  runningCampaigns?: ReadonlySet<number>;
  /** The package's stock in the service's catalogue less what was ordered through it; null when unknown. */
  stockOf?: (packageId: number) => PackageStock | null;
  /** The package's price in the service's catalogue for the price list (the first list's when the list is unknown); null when unknown. */
  priceOf?: (packageId: number, listId: number | null) => number | null;
  /** The seller's code and the suppliers the seller works for. */
  sellerCode: number;
  sellerSuppliers: number[];
  /**
   * Must be the count the customers were seeded with, as both the range of customer ids and a
   * customer's place are computed from it.
   */
  supplierCount: number;
}

function supplierReference(order: OrderRequest, customer: Doc | null): Doc | undefined {
  // A null customer or a document without a supplier list yields an empty list, so the callers get
  // undefined instead of an exception.
  const refs = isMap(customer?.references) && Array.isArray(customer.references.suppliers) ? (customer.references.suppliers as unknown[]) : [];
  return refs.filter(isMap).find((s) => s.id === order.fornecedor);
}

/** The name of the order's payment condition among the customer's methods with its supplier; null when it has none. */
export function paymentConditionNameOf(order: OrderRequest, customer: Doc | null): string | null {
  const methods = Array.isArray(supplierReference(order, customer)?.paymentMethods) ? (supplierReference(order, customer)!.paymentMethods as unknown[]) : [];
  const method = methods.filter(isMap).find((m) => isMap(m.paymentConditions) && m.paymentConditions.id === order.condicao_pagamento);
  return typeof method?.name === 'string' ? method.name : null;
}

/** Every error the service finds in the order; none: it may be made. */
export function orderErrors(order: OrderRequest, scope: CheckScope): FormattedError[] {
  const { customer } = scope;
  // The seller and supplier pairs that may see this customer, each written as "seller-supplier".
  const pairs = Array.isArray(customer?._rule_check) ? (customer._rule_check as unknown[]) : [];
  const ref = (Array.isArray(isMap(customer?.references) ? customer.references.suppliers : null) ? ((customer!.references as Doc).suppliers as Doc[]) : []).find(
    (s) => s.id === order.fornecedor,
  );
  // The customer must exist, have an entry for the supplier, and the seller must both work for
  // that supplier and be paired with it in the document. This is the only error that comes alone:
  // all later checks read `ref`, which may be undefined here.
  if (customer === null || ref === undefined || !scope.sellerSuppliers.includes(order.fornecedor) || !pairs.includes(`${scope.sellerCode}-${order.fornecedor}`)) {
    return [{ type: 'error-customer-out-of-portfolio', title: 'Cliente fora da carteira', description: 'Este cliente ou fornecedor não faz parte da sua carteira.' }];
  }
  const errors: FormattedError[] = [];
  // An id outside the seeded range gets -1, so the scripted places, counted from 0, do not apply
  // to it.
  const place = order.cliente >= FIRST_CUSTOMER_ID && order.cliente < FIRST_CUSTOMER_ID + CUSTOMERS_PER_SUPPLIER * scope.supplierCount ? profilePlace(order.cliente, scope.supplierCount) : -1;
  if (ref.blocked === true) errors.push({ type: 'error-customer-blocked', title: 'Cliente bloqueado', description: 'O cliente está bloqueado para este fornecedor.' });
  if (place === T.BLOCKED_AT_SERVICE_PLACE) errors.push({ type: 'error-customer-blocked', title: 'Cliente bloqueado', description: 'O fornecedor bloqueou este cliente; fale com o fornecedor.' });
  // The document's own flag and the scripted place share one condition, so a customer matching
  // both is reported once.
  if (ref.isDefaulting === true || place === T.TURNED_DEFAULTING_PLACE) {
    errors.push({ type: 'error-defaulting-customer', title: 'Cliente inadimplente', description: 'O cliente tem pendências financeiras com o fornecedor.' });
  }
  const prices = Array.isArray(ref.prices) ? (ref.prices as Doc[]) : [];
  if (prices.length === 0) errors.push({ type: 'error-customer-without-price-list', title: 'Cliente sem lista de preço', description: 'O cliente não tem lista de preço com este fornecedor.' });

  const methods = Array.isArray(ref.paymentMethods) ? (ref.paymentMethods as Doc[]) : [];
  const method = methods.find((m) => isMap(m.paymentConditions) && m.paymentConditions.id === order.condicao_pagamento);
  const total = orderTotal(order);
  // The changed tax is reported only if the customer has the condition; otherwise the order falls
  // through to the unavailable branch. One order thus gets at most one payment condition error.
  if (order.condicao_pagamento === T.TAXED_CONDITION.id && method !== undefined) {
    errors.push({ type: 'error-payment-condition', title: 'Condição de pagamento alterada', description: 'A taxa desta condição de pagamento mudou.', adittionalData: { updatedTax: T.TAXED_CONDITION.updatedTax } });
  } else if (method === undefined || order.condicao_pagamento === T.WITHDRAWN_CONDITION) {
    errors.push({ type: 'error-payment-condition', title: 'Condição de pagamento indisponível', description: 'Esta condição de pagamento não está mais disponível.', adittionalData: {} });
  }
  // The minimum and the credit depend on the method's name and figures, so neither is checked for
  // a condition the customer does not have.
  if (method !== undefined) {
    const name = lower(method.name);
    // A total equal to the minimum passes. The amount is written with a decimal comma: 300 becomes
    // "300,00".
    if (isNum(method.minimumOrder) && total < method.minimumOrder && !name.includes('bonificado')) {
      errors.push({ type: 'error-minimum-order-not-reached', title: 'Pedido mínimo não atingido', description: `O pedido mínimo desta condição é de R$ ${method.minimumOrder.toFixed(2).replace('.', ',')}.` });
    }
    const credit = isMap(customer.creditLimit) ? customer.creditLimit : null;
    // Methods recognised by a part of their name as taking no credit; the credit check skips them
    // whatever the total.
    const cash = name.includes('vista') || name.includes('pix') || name.includes('bonificado');
    if (!cash && credit !== null && isNum(credit.available) && total > credit.available) {
      errors.push({ type: 'error-unavailable-credit-limit', title: 'Limite de crédito insuficiente', description: 'O valor do pedido passa do crédito disponível do cliente.' });
    }
  }

  // The lines' findings are collected first and reported after the loop, so that each kind of
  // change makes one error holding all its lines.
  const stock: unknown[] = [];
  const price: unknown[] = [];
  const packaging: unknown[] = [];
  let listReplaced = false;
  // Sets, so a campaign used by several lines is reported once, in the order of its first line.
  const inactive = new Set<number>();
  const changed = new Set<number>();
  for (const line of order.itens) {
    const packageId = line.embalagem!;
    const productId = T.productOfPackage(packageId);
    // A product id is the supplier's number times a million plus the product's place: 12000002
    // belongs to supplier 12. Lines of another supplier's product take no part in the checks
    // below.
    if (Math.floor(productId / 1_000_000) !== order.fornecedor) continue;
    const p = T.productPlace(productId);
    const units = packageId % 10 === 1 ? 1 : (line.tamanho_embalagem ?? 1);
    const known = scope.stockOf?.(packageId) ?? null;
    // The scripted cut is tried first and the catalogue second, as alternatives, so a line is
    // listed once at most. A line at the scripted place that stays within the cut still goes on to
    // the catalogue's check.
    if (p === T.TRIGGER_PLACES.stockCut && line.quantidade > T.STOCK_CUT_TO) stock.push({ productId, packageId, oldQty: line.quantidade, currentQty: T.STOCK_CUT_TO });
    else if (known !== null && known.validates && line.quantidade > known.stock) stock.push({ productId, packageId, oldQty: line.quantidade, currentQty: Math.max(0, known.stock) });
    if (p === T.TRIGGER_PLACES.priceRaised) {
      // the raised price is the catalogue's; a line already at it (a close after the fix-up) passes
      const synced = scope.priceOf?.(packageId, order.lista) ?? null;
      // A catalogue price of 20 with a rise of 1.1 gives 22. With no catalogue price the rise is
      // applied to the line's own nominal price.
      const currentPrice = Math.round((synced ?? line.preco_nominal) * T.PRICE_RISE * 100) / 100;
      // Half a cent of tolerance absorbs floating point differences. When the catalogue price is
      // unknown the line is reported in any case, as there is nothing to tell whether it already
      // carries the rise.
      if (synced === null || line.preco_nominal < currentPrice - 0.005) price.push({ productId, packageId, oldPrice: line.preco_nominal, currentPrice });
    }
    // Only the box, whose id ends in 2, changes size; the unit package of the same product passes.
    if (p === T.TRIGGER_PLACES.packageSizeChanged && packageId % 10 === 2) packaging.push({ productId, packageId, oldPackageSize: units, currentPackageSize: T.NEW_BOX_SIZE });
    if (p === T.TRIGGER_PLACES.priceListReplaced) listReplaced = true;
    const campaign = line.acao_venda;
    // Ends the turn for a line without a campaign, so a check that concerns every line has to
    // stand above this one.
    if (campaign === null || campaign === undefined) continue;
    // A changed campaign is not looked up among the running ones, so it cannot be reported as
    // inactive too.
    if (campaign === T.CHANGED_CAMPAIGN) changed.add(campaign);
    else if (campaign === T.ENDED_CAMPAIGN || (scope.runningCampaigns !== undefined && !scope.runningCampaigns.has(campaign))) inactive.add(campaign);
  }
  // From here the order of the pushes is the order of the reply's errors, which the tests compare
  // as a whole list.
  if (inactive.size > 0) {
    errors.push({ type: 'error-inactive-campaign', title: 'Campanha encerrada', description: 'Uma campanha do pedido foi encerrada.', adittionalData: [...inactive].map((campaignId) => ({ campaignId })) });
  }
  if (changed.size > 0) {
    errors.push({ type: 'error-campaign-change', title: 'Campanha alterada', description: 'As regras de uma campanha do pedido mudaram.', adittionalData: [...changed].map((campaignId) => ({ campaignId })) });
  }
  if (stock.length > 0) errors.push({ type: 'error-stock-change', title: 'Estoque alterado', description: 'Alguns itens não têm mais o estoque pedido.', adittionalData: stock });
  if (price.length > 0) errors.push({ type: 'error-outdated-price', title: 'Preço alterado', description: 'Alguns itens mudaram de preço.', adittionalData: price });
  if (packaging.length > 0) errors.push({ type: 'error-packaging-change', title: 'Embalagem alterada', description: 'Algumas embalagens mudaram de tamanho.', adittionalData: packaging });
  // The new list is derived from the customer's first one, so there must be one; a customer
  // without any has already been given the missing list error above.
  if (listReplaced && prices.length > 0) {
    const listId = Number(prices[0]!.priceListId) + T.REPLACED_LIST_OFFSET;
    errors.push({
      type: 'error-outdate-price-list',
      title: 'Lista de preço alterada',
      description: 'A lista de preço do cliente foi substituída.',
      adittionalData: { currentList: { listId, isDefault: true, startDate: prices[0]!.startDate ?? '', endDate: prices[0]!.endDate ?? '' }, itens: [] },
    });
  }
  // Scripted by the order's note, which must match exactly; an order with that note but no
  // logistic discount passes.
  if (order.observacao === T.LOGISTIC_WITHDRAWN_NOTE && order.desconto_logistico > 0) {
    errors.push({ type: 'error-discount-logistics', title: 'Desconto logístico indisponível', description: 'O desconto logístico não vale mais para este pedido.', adittionalData: {} });
  }
  return errors;
}
