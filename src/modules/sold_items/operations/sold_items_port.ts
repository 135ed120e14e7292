/** What the sold-items operations reach of their holder. */
import type { FindAllOptions } from '../../../orvane_repository/orvane_repository';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { ReplenishmentModel } from '../../order_suggestion/replenishment/replenishment_model';
import type { ProductModel } from '../../product/product_model';
import type { IndustryPriorityModel, SoldItemsIndustryModel, SoldItemsProductModel } from '../models/sold_items_models';

/** A load's result, applied at once. */
export interface SoldItemsLists {
  industries: readonly SoldItemsIndustryModel[];
  all: readonly SoldItemsProductModel[];
  byIndustry: ReadonlyMap<number, readonly SoldItemsProductModel[]>;
}

export interface SoldItemsPort {
  readonly repository: { findAll(options: FindAllOptions): Promise<JsonMap[]> };
  readonly priorities: readonly IndustryPriorityModel[];
  readonly replenishmentBySupplier: ReadonlyMap<number, ReplenishmentModel>;
  readonly productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> | null;
  /** The number of the newest load; an older load's answer is dropped. */
  readonly generation: number;
  /** Replaces the lists, lowers the loading flag and notifies; `failed` keeps them and says the load broke off. */
  finish(lists: SoldItemsLists, outcome: { failed: boolean; resetIndustry: boolean }): void;
  recordError(error: unknown): void;
}
