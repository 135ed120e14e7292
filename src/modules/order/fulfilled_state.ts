import type { Supplier } from '../supplier/supplier_model';

/** The supplier selector of the orders views: whether the suppliers load, the list, the chosen one. */
export class FulfilledState {
  static readonly initial = new FulfilledState(false, [], null);

  private constructor(
    readonly loading: boolean,
    readonly suppliers: readonly Supplier[],
    readonly selectedSupplier: Supplier | null,
  ) {}

  /** A copy; a copy that names no supplier has none selected. */
  copyWith({ loading, suppliers, selectedSupplier = null }: { loading?: boolean; suppliers?: readonly Supplier[]; selectedSupplier?: Supplier | null }): FulfilledState {
    return new FulfilledState(loading ?? this.loading, suppliers ?? this.suppliers, selectedSupplier);
  }
}
