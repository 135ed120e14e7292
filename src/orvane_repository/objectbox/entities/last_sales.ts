/*
 * Binds the `LastSales` model and query properties to `CustomerDatedEntity`, from which the
 * fields, the row schema and the value decoding are inherited.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { CustomerDatedEntity } from './dated_entity';

const MODEL = entityModel('LastSales');

/** The query properties of `LastSales`. */
export const LastSales_ = queryProperties('LastSales');

export class LastSales extends CustomerDatedEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof LastSales_ {
    return LastSales_;
  }
}
