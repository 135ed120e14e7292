/*
 * Binds the `Restock` model and query properties to `SuggestionEntity`; unlike `MixInnovation` it
 * keeps the inherited `copy`.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { SuggestionEntity } from './suggestion_entity';

const MODEL = entityModel('Restock');

/** The query properties of `Restock`. */
export const Restock_ = queryProperties('Restock');

export class Restock extends SuggestionEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Restock_ {
    return Restock_;
  }
}
