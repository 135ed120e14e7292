/*
 * Binds the `MixInnovation` model and query properties to the row layout and array decoding of
 * `SuggestionEntity`.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { SuggestionEntity } from './suggestion_entity';

const MODEL = entityModel('MixInnovation');

/** The query properties of `MixInnovation`. */
export const MixInnovation_ = queryProperties('MixInnovation');

export class MixInnovation extends SuggestionEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof MixInnovation_ {
    return MixInnovation_;
  }

  /**
   * Works on the two arguments, not on the receiver; keep their order, stored state first, changes
   * second.
   */
  override copy(current: this, changes: this): this {
    return this.merge(current, changes);
  }
}
