/*
 * Defines rows that keep a JSON array as text in `value`, laid out by the supplier list schema
 * that `IndustriesBrands` also uses; this class adds its own `copy`.
 */
import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { supplierListRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

const MODEL = entityModel('Products');
/** The query properties of `Products`. */
export const Products_ = queryProperties('Products');

export class Products extends LocalEntity<DocumentFields> {
  declare docId: string | null;
  /**
   * Still encoded text; use `toValue` for the array.
   */
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Products_ {
    return Products_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return supplierListRowSchema;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }

  /**
   * Combines the two arguments through `merge` and takes nothing from the receiver's own fields,
   * so a blank instance can serve.
   */
  override copy(current: this, changes: this): this {
    return this.merge(current, changes);
  }
}
