/*
 * Ties the `Assortment` model and query properties to the field handling inherited from
 * `SuggestionEntity`, and offers the inherited `merge` as `copy`, which lays changes over a
 * current row.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { SuggestionEntity } from './suggestion_entity';

const MODEL = entityModel('Assortment');

/** The query properties of `Assortment`. */
export const Assortment_ = queryProperties('Assortment');

export class Assortment extends SuggestionEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Assortment_ {
    return Assortment_;
  }

  override copy(current: this, changes: this): this {
    return this.merge(current, changes);
  }
}
