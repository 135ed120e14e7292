/*
 * Joins the `Campaign` model, its query properties and the shared document schema into one local
 * entity whose value reads back as a JSON object.
 */
import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { documentRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

const MODEL = entityModel('Campaign');

/** The query properties of `Campaign`. */
export const Campaign_ = queryProperties('Campaign');

export class Campaign extends LocalEntity<DocumentFields> {
  /**
   * `declare` gives a type and emits no field, so nothing here overwrites what the base
   * constructor has set.
   */
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Campaign_ {
    return Campaign_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return documentRowSchema;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
