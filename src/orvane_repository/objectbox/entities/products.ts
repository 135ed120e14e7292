import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { DocumentFields } from './entity_fields';

const MODEL = entityModel('Products');
const LENIENT = ['supplierId'] as const;

/** The query properties of `Products`. */
export const Products_ = queryProperties('Products');

export class Products extends LocalEntity<DocumentFields> {
  declare docId: string | null;
  declare value: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Products_ {
    return Products_;
  }

  protected override get lenientFields(): readonly string[] {
    return LENIENT;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }

  override copy(current: this, changes: this): this {
    return this.merge(current, changes);
  }
}
