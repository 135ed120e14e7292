/*
 * Defines rows that keep a JSON array as text in `value` and give it back bare, without the
 * `sections` wrapper of `HomeStart`.
 */
import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { supplierListRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

const MODEL = entityModel('IndustriesBrands');
/** The query properties of `IndustriesBrands`. */
export const IndustriesBrands_ = queryProperties('IndustriesBrands');

export class IndustriesBrands extends LocalEntity<DocumentFields> {
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof IndustriesBrands_ {
    return IndustriesBrands_;
  }

  /**
   * The declared fields equal those of `HomeStart`, but these rows go by the supplier list schema,
   * so the two classes are not interchangeable.
   */
  protected override get rowSchema(): EntityRowSchema {
    return supplierListRowSchema;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }
}
