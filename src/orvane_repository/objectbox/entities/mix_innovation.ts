import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { SuggestionFields } from './entity_fields';

const MODEL = entityModel('MixInnovation');
const LENIENT = ['supplierId', 'customerId', 'sellerId'] as const;

/** The query properties of `MixInnovation`. */
export const MixInnovation_ = queryProperties('MixInnovation');

export class MixInnovation extends LocalEntity<SuggestionFields> {
  declare supplierId: number | null;
  declare customerId: number | null;
  declare sellerId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof MixInnovation_ {
    return MixInnovation_;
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
