/*
 * Defines rows that keep a JSON array as text in `value`, described by supplier and customer.
 */
import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { soldItemsRowSchema, type EntityRowSchema, type SoldItemsFields } from './entity_fields';

const MODEL = entityModel('SoldItems');
/** The query properties of `SoldItems`. */
export const SoldItems_ = queryProperties('SoldItems');

export class SoldItems extends LocalEntity<SoldItemsFields> {
  /**
   * No `docId` is declared here, unlike in the document entities, so select these rows by
   * constraints on `supplierId` or `customerId`.
   */
  declare supplierId: number | null;
  declare customerId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof SoldItems_ {
    return SoldItems_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return soldItemsRowSchema;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }
}
