/*
 * Checks how a supplier's payment methods become radio options and how a payment condition id is
 * resolved to one method. Both functions run on records built in memory, so the expected rows
 * follow from the fields given here alone.
 */
import { describe, expect, it } from 'vitest';
import { PaymentConditions, PaymentMethod } from '../payment_method';
import { SupplierPrice } from '../supplier_price';
import { generateRadioModel, methodOfCondition } from './payment_options';

const method = (id: number, name: string | null, conditions: PaymentConditions | null) => new PaymentMethod({ id, name, paymentConditions: conditions });

describe('generateRadioModel', () => {
  it('gives one option per named method, its discount or surcharge in percent with two decimals, green unless a surcharge', () => {
    // Tax null (5), tax 0 (3) and no condition at all (4) must all end in the same text. Method 6
    // has a tax but no name, so six methods give five rows.
    const supplier = new SupplierPrice({
      id: 12,
      paymentMethods: [
        method(1, 'Pix', new PaymentConditions(1, true, -0.05)),
        method(2, 'Boleto 56 dias', new PaymentConditions(56, false, 0.035)),
        method(3, 'Boleto 28 dias', new PaymentConditions(28, false, 0)),
        method(4, 'Cheque', null),
        method(5, 'À vista', new PaymentConditions(7, false, null)),
        method(6, null, new PaymentConditions(9, false, 0.01)),
      ],
    });
    expect(generateRadioModel(supplier).map((o) => [o.label, o.value, o.description, o.descriptionColor.value.toString(16)])).toEqual([
      ['Pix', '1', 'Desconto de -5.00%', 'ff2fa626'],
      ['Boleto 56 dias', '2', 'Acréscimo de 3.50%', 'ffdc362e'],
      ['Boleto 28 dias', '3', 'Sem acréscimos', 'ff2fa626'],
      ['Cheque', '4', 'Sem acréscimos', 'ff2fa626'],
      ['À vista', '5', 'Sem acréscimos', 'ff2fa626'],
    ]);
  });
});

describe('methodOfCondition', () => {
  // Condition ids 10 and 20 differ from method ids 1 and 2, so matching on the wrong id would
  // show.
  const methods = [method(1, 'A', new PaymentConditions(10, false, 0)), method(2, 'B', new PaymentConditions(20, true, 0)), method(3, 'C', null)];
  it.each([
    ['the method of the condition', 10, 1],
    ['else the default one', 99, 2],
  ])('%s', (_label, condition, id) => {
    expect(methodOfCondition(methods, condition)?.id).toBe(id);
  });
  it('else the first, none without methods', () => {
    // The lone method has no condition, so both searches miss and the first element is taken; an
    // empty list ends in null.
    expect([methodOfCondition([methods[2]!], 99)?.id, methodOfCondition([], 1)]).toEqual([3, null]);
  });
});
