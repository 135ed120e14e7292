import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { SuggestionFields } from './entity_fields';

const MODEL = entityModel('Assortment');
const LENIENT = ['supplierId', 'customerId', 'sellerId'] as const;

/** The query properties of `Assortment`. */
export const Assortment_ = queryProperties('Assortment');

export class Assortment extends LocalEntity<SuggestionFields> {
  declare supplierId: number | null;
  declare customerId: number | null;
  declare sellerId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Assortment_ {
    return Assortment_;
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
