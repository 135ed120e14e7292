import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { customerDatedRowSchema, datedRowSchema, type CustomerDatedFields, type DatedFields, type EntityRowSchema } from './entity_fields';

/** A supplier's document with its creation and change dates; its value is a JSON object. */
export abstract class DatedEntity<F extends DatedFields = DatedFields> extends LocalEntity<F> {
  declare docId: string | null;
  declare value: string | null;
  declare createdAt: string | null;
  declare modifiedAt: string | null;
  declare supplierId: number | null;

  protected override get rowSchema(): EntityRowSchema {
    return datedRowSchema;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}

/** A dated document of one customer of the supplier. */
export abstract class CustomerDatedEntity extends DatedEntity<CustomerDatedFields> {
  declare customerId: number | null;

  protected override get rowSchema(): EntityRowSchema {
    return customerDatedRowSchema;
  }
}
