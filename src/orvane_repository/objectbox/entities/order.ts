import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../map_reader_extensions';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { DatedFields } from './entity_fields';

const MODEL = entityModel('Order');

/** The query properties of `Order`. */
export const Order_ = queryProperties('Order');

export class Order extends LocalEntity<DatedFields> {
  declare docId: string | null;
  declare value: string | null;
  declare createdAt: string | null;
  declare modifiedAt: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Order_ {
    return Order_;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
