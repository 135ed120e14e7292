/** An order row of the order sync in the assistant service's own order format. */
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import { amountText } from './assistant_context';
import type { OrderRow, SellerDay } from './assistant_day';
import { supplierLogoUrl } from '../seed/seed_logos';

/**
 * The service casts catalogue rows to this shape without a runtime check. Once a product is found,
 * its brand and industry are read unguarded, so a row without them would throw, while empty images
 * or prices are tolerated.
 */
export interface CatalogueProduct {
  id: number;
  name: string;
  brand: { id: number; name: string; industry: { id: number; name: string } };
  images: { url: string }[];
  prices: { packages: { id: number; ean: string; quantity: number }[] }[];
}

/** The local date and time parts of an ISO text in the seller's zone. */
function parts(iso: string, timeZone: string) {
  // With h23 midnight is hour 00, not 24, so the hour stays within 0 to 23. A text that is no date
  // makes formatToParts throw a RangeError.
  const f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  // Keyed by part type, so the locale's order and separators don't matter. In America/Sao_Paulo,
  // 2026-12-27T01:30:00.000Z gives date 2026-12-26, time 22:30 and day 26.
  const p = Object.fromEntries(f.formatToParts(new Date(iso)).map((x) => [x.type, x.value]));
  return { date: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}`, year: Number(p.year), month: Number(p.month), day: Number(p.day), hour: Number(p.hour) };
}

/**
 * Expects products keyed by product id; one that is absent costs its line the catalogue details,
 * not the line itself.
 */
export function pedidoJson(day: SellerDay, order: OrderRow, products: Map<number, CatalogueProduct>, origin: string, timeZone: string): Record<string, unknown> {
  // Undefined when the customer is not in the portfolio; name, cnpj and email then become null and
  // the order is still returned.
  const customer: ValueMap | undefined = day.portfolio.get(order.customerId);
  // The purchase day is taken in the seller's zone before it is compared with day.today, as an
  // order placed late in the evening may already carry the next date in UTC.
  const bought = parts(order.value.createdAt, timeZone);
  // every order holds its amount; only a billed one has its invoice
  const invoice = order.value.invoices ?? null;
  // Billing is all or nothing: each line reports its full quantity and price as billed, or zero
  // for both.
  const billed = invoice !== null;
  // Some values are derived from the order: a net total of 14 gives a commercial discount of 0.42
  // (3 %, rounded to cents), and order 12345678 gets invoice number 345678, its last six digits.
  return {
    id_pedido: order.orderId,
    isToday: bought.date === day.today,
    created_at: order.value.createdAt,
    day_data_compra: bought.day,
    month_data_compra: bought.month,
    year_data_compra: bought.year,
    hour_data_compra: bought.hour,
    data_compra: order.value.createdAt,
    compra_date: bought.date,
    compra_time: bought.time,
    ultimo_status: order.value.status,
    status_final: order.value.status,
    status_fornecedor: order.value.status,
    id_cliente: order.customerId,
    nome_cliente: customer?.name ?? null,
    valor_liquido: order.value.netTotal,
    desconto_logistico_monetario: 0,
    desconto_comercial: amountText(Math.round(order.value.netTotal * 0.03 * 100) / 100),
    notas_fiscais: invoice !== null
      ? { venda: { data: order.value.createdAt, chave: String(order.orderId).padStart(44, '3'), serie: 1, valor: amountText(invoice.value), numero: order.orderId % 1_000_000 } }
      : null,
    condicao_pagamento: order.value.paymentConditionName.startsWith('Pix') ? 1 : 28,
    corte: false,
    id_fornecedor: order.supplierId,
    nome_fornecedor: day.supplierName(order.supplierId),
    prazo_entrega: order.value.deliveryDeadline.slice(0, 10),
    cidade: 'São Paulo',
    uf: 'SP',
    cnpj: typeof customer?.cnpj === 'string' ? customer.cnpj.replace(/\D/g, '') : null,
    created_by: day.seller.code,
    name: day.seller.name,
    cpf: null,
    telefone: null,
    email: customer?.email ?? null,
    modified_by: day.seller.code,
    numero_pedido_fornecedor: `F${order.orderId}`,
    forma_pagamento: order.value.paymentConditionName,
    canal: 'APP',
    fornecedor_imagem: `${origin}${supplierLogoUrl(order.supplierId)}`,
    itens: order.value.items.map((item, i) => {
      const product = products.get(item.productId);
      // The first package of the first price entry stands for the product. Without one, the
      // package id and ean are null and the package size falls back to 1.
      const pkg = product?.prices[0]?.packages[0];
      // The line's id is its position counted from 1, so two lines of the same product stay
      // distinct; produto holds the product id.
      return {
        preco: item.price,
        produto: item.productId,
        embalagem: pkg?.id ?? null,
        acao_venda: null,
        ean_ou_dun: pkg?.ean ?? null,
        quantidade: item.quantity,
        selecionado: true,
        preco_faturado: billed ? item.price : 0,
        tamanho_embalagem: pkg?.quantity ?? 1,
        pallet_multiplo_dun: 40,
        quantidade_faturada: billed ? item.quantity : 0,
        quantidade_devolvida: 0,
        quantidade_com_acao_venda: 0,
        alteracao_preco_acao_venda: 0,
        alteracao_preco_condicao_pagamento: 0,
        id: i + 1,
        nome: product?.name ?? `Produto ${item.productId}`,
        url: product?.images[0]?.url ?? null,
        url_avatar: product?.images[0]?.url ?? null,
        id_marca: product?.brand.id ?? null,
        marca: product?.brand.name ?? null,
        marca_imagem: null,
        id_industria: product?.brand.industry.id ?? null,
        industria: product?.brand.industry.name ?? null,
        industria_imagem: null,
      };
    }),
  };
}
