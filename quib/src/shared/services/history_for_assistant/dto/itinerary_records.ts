/** The day's itinerary of the conversation's context: its stops, their customers, orders and terms. */
import { JsonReadError } from '../../../../core/json/json_read_error';
import { amount, describe, integer, integerText, listOf, required, text, truth, valueAt, type Kind } from '../../../../core/json/json_kinds';
import { isJsonObject } from '../../../../core/json/lossless_json';
import { elementOf, field, pathOf, recordKind, recordSchema } from '../../../../core/json/record_schema';

/**
 * Declared ahead of Industrias because elementOf(Marcas) runs while the module loads, and a const
 * used above its own declaration would throw there. The same inner-before-outer order holds for
 * the nested records below, up to Roteiro and Visitas.
 */
export const Marcas = recordSchema('Marcas', {
  id: field('id', integer),
  nome: field('nome', text),
  valor: field('valor', amount),
});
/**
 * The type shares the schema's name and is derived from what fromJson returns, so changing a field
 * of the schema changes the type with it; no second list of members has to be kept in step.
 */
export type Marcas = ReturnType<typeof Marcas.fromJson>;

export const Industrias = recordSchema('Industrias', {
  id: field('id', integer),
  nome: field('nome', text),
  valor: field('valor', amount),
  marcas: field('marcas', listOf(elementOf(Marcas))),
});
/**
 * Here marcas is undefined when its key is absent, because this listOf is not given
 * emptyWhenAbsent. Code that loops over it must allow for that.
 */
export type Industrias = ReturnType<typeof Industrias.fromJson>;

/** An order of a stop's customer (not the order record of the order lookup). */
export const Pedidos = recordSchema('Pedidos', {
  id: field('id', integer),
  data: field('data', text),
  clienteId: field('cliente_id', integer),
  fornecedorId: field('fornecedor_id', integer),
  fornecedorNome: field('fornecedor_nome', text),
  descontoComercial: field('descontoComercial', amount),
  descontoLogistico: field('descontoLogistico', amount),
  valorTotal: field('valorTotal', amount),
  industrias: field('industrias', listOf(elementOf(Industrias))),
});
/**
 * Property names and JSON keys differ in places: clienteId is read from "cliente_id", while
 * valorTotal keeps its key. Amounts may arrive as numbers or as decimal texts, so
 * "descontoComercial": "76.90" gives 76.9. An absent amount gives 0, so a 0 does not tell whether
 * the key was there.
 */
export type Pedidos = ReturnType<typeof Pedidos.fromJson>;

export const InformacoesDeContato = recordSchema('InformacoesDeContato', {
  telefone: field('telefone', text),
  whatsapp: field('whatsapp', text),
});
export type InformacoesDeContato = ReturnType<typeof InformacoesDeContato.fromJson>;

/**
 * Finds "type" inside its own object, beside the amounts, unlike Credito below, which takes it
 * from the enclosing stop.
 */
export const CreditLimit = recordSchema('CreditLimit', {
  total: field('total', amount),
  available: field('available', amount),
  used: field('used', amount),
  type: field('type', text),
});
export type CreditLimit = ReturnType<typeof CreditLimit.fromJson>;

/**
 * Both dates stay the texts that were received; nothing here parses them or checks that startDate
 * precedes endDate.
 */
export const Prices = recordSchema('Prices', {
  isDefault: field('isDefault', truth),
  endDate: field('endDate', text),
  priceListId: field('priceListId', integer),
  startDate: field('startDate', text),
});
export type Prices = ReturnType<typeof Prices.fromJson>;

export const PaymentConditions = recordSchema('PaymentConditions', {
  isDefault: field('isDefault', truth),
  tax: field('tax', amount),
  id: field('id', integer),
});
export type PaymentConditions = ReturnType<typeof PaymentConditions.fromJson>;

/**
 * Although its name is a plural, paymentConditions is one object, hence recordKind and not listOf.
 * As an integer, minimumOrder accepts 300 but refuses the text "300".
 */
export const PaymentMethods = recordSchema('PaymentMethods', {
  condition: field('condition', text),
  code: field('code', text),
  useAlpe: field('useAlpe', truth),
  name: field('name', text),
  minimumOrder: field('minimumOrder', integer),
  paymentConditions: field('paymentConditions', recordKind(PaymentConditions)),
  id: field('id', integer),
});
export type PaymentMethods = ReturnType<typeof PaymentMethods.fromJson>;

export const Suppliers = recordSchema('Suppliers', {
  docReference: field('docReference', text),
  paymentMethods: field('paymentMethods', listOf(elementOf(PaymentMethods))),
  logo: field('logo', text),
  creditLimit: field('creditLimit', recordKind(CreditLimit)),
  id: field('id', integer),
  lastOrderDate: field('lastOrderDate', text),
  prices: field('prices', listOf(elementOf(Prices))),
});
export type Suppliers = ReturnType<typeof Suppliers.fromJson>;

export const Users = recordSchema('Users', {
  name: field('name', text),
  id: field('id', integer),
  email: field('email', text),
});
export type Users = ReturnType<typeof Users.fromJson>;

/**
 * Pairs two ids, as in {"seller": 1041, "supplier": 12}. Nothing here checks that the supplier
 * also stands in the suppliers list of the same References.
 */
export const Sellers = recordSchema('Sellers', {
  seller: field('seller', integer),
  supplier: field('supplier', integer),
});
export type Sellers = ReturnType<typeof Sellers.fromJson>;

/** A stop's references (the assistant's own record). */
export const References = recordSchema('References', {
  suppliers: field('suppliers', listOf(elementOf(Suppliers))),
  users: field('users', listOf(elementOf(Users))),
  sellers: field('sellers', listOf(elementOf(Sellers))),
});
export type References = ReturnType<typeof References.fromJson>;

/** A stop's credit: the amounts inside "credito", the kind from the stop's own "type". */
export interface Credito {
  /**
   * The amounts are plain numbers, never undefined: one that is absent inside "credito" is read as
   * 0.
   */
  total: number;
  available: number;
  used: number;
  type: string | undefined;
}

/** Built only when the stop's "credito" holds a value. */
const credito: Kind<Credito | undefined> = {
  // Gets the whole stop and not just the "credito" value, because "type" stands beside that key. A
  // stop with "type": "limite" and a credito of 59000, "45480.52" and 13519.48 gives total 59000,
  // available 45480.52, used 13519.48 and type 'limite'.
  read(stop, key, path) {
    const value = valueAt(stop, key);
    // Decided before "type" is looked at, so a stop that has a "type" but no credit yields no
    // Credito.
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw new JsonReadError(path, 'an object', describe(value));
    // Each part is read with its own path, so an error names the exact key; for the type, the
    // trailing "credito" of the path is swapped for "type". A credito of {"available": "1500.5"}
    // gives 1500.5 with total and used 0.
    return {
      total: amount.read(value, 'total', pathOf(path, 'total')),
      available: amount.read(value, 'available', pathOf(path, 'available')),
      used: amount.read(value, 'used', pathOf(path, 'used')),
      type: text.read(stop, 'type', path.replace(/credito$/, 'type')),
    };
  },
  // An undefined credit is written as null, which read turns back into undefined. The type is left
  // out of this object because it is not a member of "credito".
  write: (value) => (value === undefined ? null : { total: value.total, available: value.available, used: value.used }),
};

/** One stop of the day: a customer to visit. */
export const Roteiro = recordSchema('Roteiro', {
  ordemVisita: field('ordemVisita', integer),
  id: field('id', integer),
  nomeCliente: field('nomeCliente', text),
  cnpj: field('cnpj', text),
  /** Required, a text holding the count of titles. */
  titulos: field('titulos', integerText),
  ultimaVisita: field('ultimaVisita', text),
  temPedidoAtrasado: field('temPedidoAtrasado', truth),
  passouPrimeiroPedido: field('passouPrimeiroPedido', truth),
  integrado: field('integrado', truth),
  clientepositivado: field('clientepositivado', truth),
  endereco: field('endereco', text),
  bloqueioDeCompra: field('bloqueioDeCompra', truth),
  latitude: field('latitude', text),
  longitude: field('longitude', text),
  references: field('references', recordKind(References)),
  acaoVendaDisponivel: field('acaoVendaDisponivel', listOf(required(integer, 'an integer'), { emptyWhenAbsent: true })),
  pedidos: field('pedidos', listOf(elementOf(Pedidos))),
  possuiReportGanhoTurbo: field('possuiReportGanhoTurbo', truth),
  informacoesDeContato: field('informacoesDeContato', recordKind(InformacoesDeContato)),
  credito: field('credito', credito),
});
/**
 * The two lists behave differently without their keys: acaoVendaDisponivel becomes an empty list,
 * pedidos is undefined.
 */
export type Roteiro = ReturnType<typeof Roteiro.fromJson>;

/** The day's itinerary. */
export const Visitas = recordSchema('Visitas', {
  /** Required, a text holding the seller's id. */
  idVendedor: field('idVendedor', integerText),
  data: field('data', text),
  roteiro: field('roteiro', listOf(elementOf(Roteiro))),
});
export type Visitas = ReturnType<typeof Visitas.fromJson>;
