/*
 * Binds the `Order` model and query properties to `DatedEntity`, which supplies the fields, the
 * row schema and the value decoding.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { DatedEntity } from './dated_entity';

const MODEL = entityModel('Order');

/** The query properties of `Order`. */
export const Order_ = queryProperties('Order');

export class Order extends DatedEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Order_ {
    return Order_;
  }
}
