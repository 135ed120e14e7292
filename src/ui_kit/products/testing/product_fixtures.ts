/*
 * Builds package and tabloid card samples for tests, each with defaults that a test overrides
 * field by field.
 */
import type { PackageOption } from '../../../core/models/package_option';
import type { TabloidCard } from '../../../core/models/tabloid_card';

/** A package choice: a box of 12 with a validated stock of 30 unless told otherwise. */
export function packageOption(changes: Partial<PackageOption> = {}): PackageOption {
  return {
    id: 11,
    quantity: 12,
    stockQuantity: 30,
    shouldValidate: true,
    type: 'CAIXA',
    name: 'caixa',
    priceText: '0',
    ean: '7891234567895',
    supplierCode: 'C000011',
    ...changes,
  };
}

/**
 * One shared object for all importers, so changing it in one test would show in the others.
 */
export const UNIT_PACKAGE = packageOption({ id: 12, quantity: 1, type: 'UN', name: 'unidade', stockQuantity: 400, ean: '7890000000012', supplierCode: 'C000012' });

export function tabloidCard(changes: Partial<TabloidCard> = {}): TabloidCard {
  // By default the step is open and tappable, and a `maxAmount` of 0 hides the limit line.
  return { price: 'R$\u00a01,00', quantity: 2, amountLabel: '24 un', maxAmount: 0, isReached: false, ...changes };
}
