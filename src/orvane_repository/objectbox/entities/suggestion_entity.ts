import { LocalEntity } from '../local_entity';
import { suggestionEntityRowSchema, type EntityRowSchema, type SuggestionFields } from './entity_fields';

/**
 * The suggestion lists of a customer (assortment, mix innovation, restock):
 * a JSON array per supplier, customer and seller, whose keys are read
 * leniently.
 */
export abstract class SuggestionEntity extends LocalEntity<SuggestionFields> {
  declare supplierId: number | null;
  declare customerId: number | null;
  declare sellerId: number | null;
  declare value: string | null;

  protected override get rowSchema(): EntityRowSchema {
    return suggestionEntityRowSchema;
  }

  /** The stored JSON array. */
  override toValue(): unknown[] | null {
    return this.valueAsList();
  }
}
