/**
 * Stored customer documents for the record tests: a customer of two
 * suppliers, 7 (the main one: blocked, defaulting, with price lists and
 * credit) and 9 (without price lists, credit or payment methods).
 */
export const PIX = {
  code: 'PIX',
  condition: '0',
  id: 2,
  limit: 5000,
  minimumOrder: 150,
  name: 'Pix à vista',
  payment_type: 'pix',
  useAlpe: false,
  paymentConditions: { id: 1, isDefault: true, tax: -0.02 },
};

export const MAIN_REFERENCE = {
  id: 7,
  name: 'Distribuidora Aurora',
  code: '4411',
  customerCode: 'C-900',
  docReference: 'suppliers/7',
  prices: [
    { priceListId: 701, isDefault: true, startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-12-31T00:00:00.000Z' },
    { priceListId: 702, isDefault: false, startDate: '2026-05-01T00:00:00.000Z', endDate: '2026-05-31T00:00:00.000Z' },
  ],
  creditLimit: { total: 1000, used: 100, available: 900 },
  paymentMethods: [PIX],
  lastOrderDate: '2026-04-30T12:00:00.000Z',
  lastVisit: '2026-05-02T12:00:00.000Z',
  main: true,
  blocked: true,
  isDefaulting: true,
  hasLateOrder: true,
  logo: '/api/images/suppliers/7.png',
  isPositivated: true,
};

export const OTHER_REFERENCE = {
  id: 9,
  name: 'Laticínios Serra Verde',
  code: null,
  customerCode: null,
  docReference: 'suppliers/9',
  prices: null,
  creditLimit: null,
  paymentMethods: [],
  lastOrderDate: null,
  lastVisit: null,
  main: false,
  blocked: false,
  isDefaulting: false,
  hasLateOrder: false,
  logo: null,
  isPositivated: false,
};

/** A customer document as "customers/500001" holds it (with keys the record does not hold: "_rule_check"). */
export function customerDocument(): Record<string, unknown> {
  return {
    id: 500001,
    name: 'MERCADO bom preço de são joão',
    email: 'contato@loja.example',
    cnpj: '11222333000181',
    corporateName: 'mercado bom preço ltda',
    address: 'rua das flores, 10 - centro',
    postalCode: '01310100',
    code: 'AB-1',
    customerCode: '123456',
    status: 'scheduled',
    latitude: '-23.5505',
    longitude: '-46.6333',
    // at the top level of a document these are not the customer's flags
    isDefaulting: false,
    blocked: false,
    lastVisit: '2026-05-02T12:00:00.000Z',
    billingsCount: 12,
    firstOrderPlaced: false,
    network: 'Rede Unidos',
    networkId: 70,
    hasLateOrder: false,
    isIntegratedMarket: true,
    creditLimit: { total: 1000, used: 100, available: 900 },
    references: {
      users: [{ id: 3, name: 'Joana', email: 'joana@loja.example' }],
      sellers: [{ id: 1041, lastVisit: '2026-05-02T12:00:00.000Z' }],
      suppliers: [MAIN_REFERENCE, OTHER_REFERENCE],
    },
    isPositivated: true,
    _rule_check: ['1041-7'],
  };
}
