/*
 * Checks how stored maps become supplier references and suppliers, including the values that must
 * be refused. A reference supplies the main mark, which SupplierModel takes as a separate argument
 * because the supplier document doesn't hold it. The cases call the static readers directly and
 * need no repository.
 */
import { describe, expect, it } from 'vitest';
import { SupplierModel } from './supplier_model';
import { SupplierReferenceModel } from './supplier_reference_model';

const FLEX = { balanceAvailable: 1200.5, enableSellerIncomes: true, enableFlexBudget: true, includeCampaignProducts: false, maxNegativeBalanceAllowed: -300 };

describe('SupplierReferenceModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, SupplierReferenceModel]>([
    ['a main reference', { id: 3, main: true }, new SupplierReferenceModel(3, true)],
    ['a reference with a flex budget, read like one without', { id: 5, main: false, flexBudget: FLEX }, new SupplierReferenceModel(5, false)],
    ['a reference without "main"', { id: 5 }, new SupplierReferenceModel(5, null)],
    ['an id stored as text', { id: '5', main: 'true' }, new SupplierReferenceModel(5, true)],
  ])('reads %s', (_label, map, expected) => {
    // Text is converted, '5' to 5 and 'true' to true. A missing "main" stays null instead of
    // becoming false, which lets getSuppliers refuse such a reference later.
    expect(SupplierReferenceModel.fromJson(map)).toEqual(expected);
  });

  it('refuses a flex budget that is not a map', () => {
    // The budget is read before the id and the mark, so a list in its place fails the whole
    // reference although the budget is never kept.
    expect(() => SupplierReferenceModel.fromJson({ id: 5, main: true, flexBudget: [FLEX] })).toThrow(TypeError);
  });
});

describe('SupplierModel', () => {
  it('reads a supplier document with the main mark of the reference and drops the CNPJ in the entity', () => {
    const model = SupplierModel.fromMap({ id: 3, name: 'Distribuidora Aurora', logo: '/api/images/suppliers/3.png', cnpj: '11222333000181', _rule_check: '3' }, true);
    expect(model.cnpj).toBe('11222333000181');
    expect(model.toEntity()).toEqual({ id: 3, name: 'Distribuidora Aurora', logo: '/api/images/suppliers/3.png', main: true });
    // Fields absent from the map become null, while main still comes from the argument.
    expect(SupplierModel.fromMap({}, false).toEntity()).toEqual({ id: null, name: null, logo: null, main: false });
  });

  it.each(['name', 'logo', 'cnpj'])('refuses a "%s" that is not a text', (key) => {
    // The computed key puts the number 42 in one field per case.
    expect(() => SupplierModel.fromMap({ id: 3, [key]: 42 }, true)).toThrow(TypeError);
  });
});
