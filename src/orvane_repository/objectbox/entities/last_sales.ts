import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../map_reader_extensions';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { CustomerDatedFields } from './entity_fields';

const MODEL = entityModel('LastSales');

/** The query properties of `LastSales`. */
export const LastSales_ = queryProperties('LastSales');

export class LastSales extends LocalEntity<CustomerDatedFields> {
  declare docId: string | null;
  declare value: string | null;
  declare createdAt: string | null;
  declare modifiedAt: string | null;
  declare supplierId: number | null;
  declare customerId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof LastSales_ {
    return LastSales_;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
