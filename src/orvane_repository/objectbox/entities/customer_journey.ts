/*
 * Ties the `CustomerJourney` model and query properties to `CustomerDatedEntity`, which brings the
 * fields, the row schema and the reading of the value as a JSON object.
 */
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { CustomerDatedEntity } from './dated_entity';

const MODEL = entityModel('CustomerJourney');

/** The query properties of `CustomerJourney`. */
export const CustomerJourney_ = queryProperties('CustomerJourney');

export class CustomerJourney extends CustomerDatedEntity {
  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof CustomerJourney_ {
    return CustomerJourney_;
  }
}
