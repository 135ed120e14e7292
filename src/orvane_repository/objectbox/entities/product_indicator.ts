/*
 * Binds the `ProductIndicator` model and query properties to `DatedEntity`, like `Order`.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { DatedEntity } from './dated_entity';

const MODEL = entityModel('ProductIndicator');

/** The query properties of `ProductIndicator`. */
export const ProductIndicator_ = queryProperties('ProductIndicator');

export class ProductIndicator extends DatedEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  /**
   * `EntityBox` refuses conditions built from another entity's properties, even for an equal field
   * name.
   */
  protected override get queryProperties(): typeof ProductIndicator_ {
    return ProductIndicator_;
  }
}
