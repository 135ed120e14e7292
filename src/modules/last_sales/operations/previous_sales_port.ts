/** What the previous-sales operations reach of their holder. */
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { ProductModel } from '../../product/product_model';
import type { Period, PreviousSales, PreviousSalesSupplier } from '../models/previous_sales';

export type ProductsByPeriod = Readonly<Record<Period, readonly ProductModel[]>>;

/** The product holder as the buckets read it. */
export interface PreviousSalesProducts {
  readonly pricesVersion: number;
  getProductByIdParam(productId: number, supplierId?: number | null): ProductModel | null;
}

export interface PreviousSalesState {
  supplierPrices: readonly PreviousSalesSupplier[] | null;
  customerId: number | null;
  isLoading: boolean;
  /** The message of the last failed read; empty after a good one. */
  loadError: string;
  mergedSales: PreviousSales;
  allOrdersByDate: PreviousSales;
  ordersByDate: PreviousSales;
  allProductsByDate: ProductsByPeriod;
  productsByDate: ProductsByPeriod;
}

export interface PreviousSalesPort {
  readonly repository: OrvaneRepository;
  readonly state: Readonly<PreviousSalesState>;
  readonly products: PreviousSalesProducts | null;
  /** The number of the newest load; an older load's answer is dropped. */
  readonly generation: number;
  apply(change: Partial<PreviousSalesState>, notify: boolean): void;
  recordError(error: unknown): void;
}
