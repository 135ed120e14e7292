import type { SupplierPrice } from '../customer/supplier_price';

export interface CartStateChanges {
  loading?: boolean | null;
  suppliers?: readonly SupplierPrice[] | null;
  cartSuppliers?: readonly SupplierPrice[] | null;
  selectedSupplier?: SupplierPrice | null;
}

/** The cart screen's supplier selector: the customer's suppliers, those whose cart has lines, and the one last taken to the checkout. Replaced, never changed. */
export class CartState {
  private constructor(
    readonly loading: boolean,
    /** The current customer's suppliers, main supplier first. */
    readonly suppliers: readonly SupplierPrice[],
    /** Those of `suppliers` whose cart has at least one line. */
    readonly cartSuppliers: readonly SupplierPrice[],
    readonly selectedSupplier: SupplierPrice | null,
  ) {}

  static initial(): CartState {
    return new CartState(false, [], [], null);
  }

  /** A new record; a change given as null or left out keeps the current value (so the selected supplier is never cleared). */
  copyWith(changes: CartStateChanges): CartState {
    return new CartState(
      changes.loading ?? this.loading,
      changes.suppliers ?? this.suppliers,
      changes.cartSuppliers ?? this.cartSuppliers,
      changes.selectedSupplier ?? this.selectedSupplier,
    );
  }
}
