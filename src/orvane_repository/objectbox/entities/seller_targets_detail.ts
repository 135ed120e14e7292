/*
 * Defines rows that keep a JSON object as text in `value`, under the document row schema.
 * `toValue` gives the decoded object directly, so here null reaches the caller, while
 * `HomeIndustry` wraps it.
 */
import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { documentRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

const MODEL = entityModel('SellerTargetsDetail');

/** The query properties of `SellerTargetsDetail`. */
export const SellerTargetsDetail_ = queryProperties('SellerTargetsDetail');

export class SellerTargetsDetail extends LocalEntity<DocumentFields> {
  /**
   * Types only: with `declare` no field is emitted that could overwrite what the base constructor
   * has set.
   */
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof SellerTargetsDetail_ {
    return SellerTargetsDetail_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return documentRowSchema;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
