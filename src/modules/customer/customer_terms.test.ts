/*
 * Checks how a customer's commercial records are read from stored maps and written back: supplier
 * prices, payment methods, journey rows and industry analysis entries. The supplier cases start
 * from two references parsed once out of a sample customer document, while the others build small
 * maps in place. Together they fix which absent values become null, an empty text or 0, and which
 * bad rows must fail with a TypeError instead of being read in part.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './customer';
import { CustomerJourney } from './customer_journey';
import { PotentialAnalysis, SuplierAnalisys } from './industry_analysis';
import { PaymentMethod } from './payment_method';
import { SupplierPrice } from './supplier_price';
import { customerDocument } from './testing/customer_documents';

/**
 * The first reference is supplier 7, the main one, with credit; the second has no credit limit.
 * Both are shared by the cases below.
 */
const [main, other] = Customer.fromMap(customerDocument(), { snapshot: false, mainSupplierId: 7 }).references!.suppliers;

describe('SupplierPrice', () => {
  it('is built from a reference with the price list and main mark given, and written with "prices" as the empty text', () => {
    // 702 and true come from the caller, not from the reference, so the written map must show them
    // as passed.
    const sp = SupplierPrice.fromReference(main!, 702, true);
    expect(sp.toMap()).toEqual({
      id: 7,
      supplierCode: null,
      name: 'Distribuidora Aurora',
      priceListId: 702,
      logo: '/api/images/suppliers/7.png',
      main: true,
      creditLimit: { total: 1000, used: 100, available: 900 },
      paymentMethods: [main!.paymentMethods[0]!.toMap()],
      prices: '',
      lastOrderDate: '2026-04-30T12:00:00.000Z',
      isBlocked: true,
      isInDefault: true,
    });
    // This mark is checked on the object because the written map has no key for it.
    expect(sp.hasLateOrder).toBe(true);
  });

  it('writes a short form without methods or credit with the empty text and null', () => {
    // Absent payment methods are written as '' rather than an empty list, so a reader of this form
    // must accept a text in that place.
    expect(new SupplierPrice({ id: 9, name: 'Laticínios', priceListId: 901, main: false }).toMap()).toMatchObject({ paymentMethods: '', prices: '', creditLimit: null });
  });

  it.each([
    ['a supplier with credit', () => SupplierPrice.fromReference(main!, 701, true), { total: 1000, used: 100, available: 900 }],
    ['a supplier without credit', () => SupplierPrice.fromReference(other!, 0, false), { total: null, used: null, available: null }],
  ])('shows %s on the credit card', (_label, make, creditLimit) => {
    // A supplier without credit still gives a credit object, with three nulls, where toMap writes
    // null for the whole limit.
    expect(make().toMultiSupplier()).toEqual({ id: make().id, name: make().name, creditLimit });
  });
});

describe('PaymentMethod', () => {
  // The text 'true' counts like the boolean, and null or absent conditions mean the method is not
  // the default.
  it.each([
    [{ paymentConditions: { isDefault: true } }, true],
    [{ paymentConditions: { isDefault: 'true' } }, true],
    [{ paymentConditions: { isDefault: false } }, false],
    [{ paymentConditions: null }, false],
    [{}, false],
  ])('%j is the default method: %s', (map, isDefault) => {
    expect(PaymentMethod.fromMap(map).isDefault).toBe(isDefault);
  });

  it('reads a bare method with every field absent', () => {
    // toEqual tells null from undefined, so each absent field has to be written as an explicit
    // null.
    expect(PaymentMethod.fromMap({}).toMap()).toEqual({
      code: null, condition: null, id: null, limit: null, minimumOrder: null, name: null, payment_type: null, useAlpe: null, paymentConditions: null,
    });
  });
});

describe('CustomerJourney.fromMap', () => {
  // A complete row; each refusal below spoils it through a spread, so the failure can be put down
  // to that change.
  const row = { docId: '12|500001', id: 500001, nome: 'Mercado Bom Preço', cnpj: '11222333000181', customerJourney: 'Retenção', purchaseProfile: 'Compra semanal', storeIntegrationStatus: true };

  it('reads a journey row and drops its CNPJ', () => {
    expect(CustomerJourney.fromMap(row)).toEqual(new CustomerJourney(500001, 'Mercado Bom Preço', 'Retenção', 'Compra semanal', true));
    expect(CustomerJourney.fromMap({ ...row, customerJourney: null, purchaseProfile: undefined })).toMatchObject({ customerJourney: null, purchaseProfile: null });
  });

  // The CNPJ isn't kept, yet it must be present and be a text. Setting a key to undefined stands
  // for its absence.
  it.each<[string, Record<string, unknown>]>([
    ['without "id"', { id: undefined }],
    ['without "nome"', { nome: null }],
    ['without "storeIntegrationStatus"', { storeIntegrationStatus: undefined }],
    ['without "cnpj"', { cnpj: undefined }],
    ['with a CNPJ stored as a number', { cnpj: 11222333000181 }],
    ['in the keys of the earlier rows', { nome: undefined, stage: 'ativo' }],
  ])('refuses a row %s', (_label, change) => {
    expect(() => CustomerJourney.fromMap({ ...row, ...change })).toThrow(TypeError);
  });
});

describe('the industry analysis records', () => {
  it('read a missing supplier entry as an empty one', () => {
    // Without an entry the id is null, the texts are empty and the price is 0. In the next check
    // the numeric text '12.5' is read as 12.5.
    expect(SuplierAnalisys.fromMap(null)).toEqual(new SuplierAnalisys(null, '', '', 0));
    expect(SuplierAnalisys.fromMap({ id: 7, lastBuy: '2026-05-01', name: 'Aurora', price: '12.5' })).toEqual(new SuplierAnalisys(7, '2026-05-01', 'Aurora', 12.5));
  });

  it.each([
    ['a supplier price that is not a number', () => SuplierAnalisys.fromMap({ price: 'doze' })],
    ['a potential that is a list', () => PotentialAnalysis.fromMap({ actual: 1, average: [2], max: 3 })],
  ])('refuse %s', (_label, read) => {
    // The reader is passed uncalled, so that toThrow runs it and catches the error.
    expect(read).toThrow(TypeError);
  });
});
