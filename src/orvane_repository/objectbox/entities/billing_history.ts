/*
 * Ties the `BillingHistory` model and query properties to `CustomerDatedEntity`, which brings the
 * fields, the row schema and the reading of the value as a JSON object.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { CustomerDatedEntity } from './dated_entity';

const MODEL = entityModel('BillingHistory');

/** The query properties of `BillingHistory`. */
export const BillingHistory_ = queryProperties('BillingHistory');

export class BillingHistory extends CustomerDatedEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof BillingHistory_ {
    return BillingHistory_;
  }
}
