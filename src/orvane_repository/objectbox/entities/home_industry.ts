/*
 * Defines rows that keep a JSON object as text in `value`. `toValue` decodes it through
 * `valueAsMap` and wraps the result, so a caller gets an object even when `sections` is null.
 */
import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { documentRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

const MODEL = entityModel('HomeIndustry');

/** The query properties of `HomeIndustry`. */
export const HomeIndustry_ = queryProperties('HomeIndustry');

export class HomeIndustry extends LocalEntity<DocumentFields> {
  /**
   * `declare` only adds types; a plain field could be reset to undefined after the base
   * constructor has run.
   */
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof HomeIndustry_ {
    return HomeIndustry_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return documentRowSchema;
  }

  /** `{sections: the stored JSON object}`. */
  override toValue(): { sections: JsonMap | null } {
    return { sections: this.valueAsMap() };
  }
}
