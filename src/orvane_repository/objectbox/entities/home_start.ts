/*
 * Defines rows whose `value` text is a JSON array, where `HomeIndustry` has a JSON object; both
 * use the document row schema and give the decoded value under `sections`.
 */
import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { documentRowSchema, type EntityRowSchema, type DocumentFields } from './entity_fields';

/**
 * Built once at load and shared by the instances; `EntityBox` opens its table by the model's name.
 */
const MODEL = entityModel('HomeStart');

/** The query properties of `HomeStart`. */
export const HomeStart_ = queryProperties('HomeStart');

export class HomeStart extends LocalEntity<DocumentFields> {
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof HomeStart_ {
    return HomeStart_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return documentRowSchema;
  }

  /** `{sections: the stored JSON array}`. */
  override toValue(): { sections: unknown[] | null } {
    return { sections: this.valueAsList() };
  }
}
