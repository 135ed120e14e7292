import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { SuggestionFields } from './entity_fields';

const MODEL = entityModel('Restock');
const LENIENT = ['supplierId', 'customerId', 'sellerId'] as const;

/** The query properties of `Restock`. */
export const Restock_ = queryProperties('Restock');

export class Restock extends LocalEntity<SuggestionFields> {
  declare supplierId: number | null;
  declare customerId: number | null;
  declare sellerId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Restock_ {
    return Restock_;
  }

  protected override get lenientFields(): readonly string[] {
    return LENIENT;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }
}
