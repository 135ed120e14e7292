/*
 * Joins the `CampaignList` model, its query properties and its own row schema into one local
 * entity whose value reads back as a JSON object.
 */
import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { campaignListRowSchema, type EntityRowSchema, type CampaignListFields } from './entity_fields';

const MODEL = entityModel('CampaignList');

/** The query properties of `CampaignList`. */
export const CampaignList_ = queryProperties('CampaignList');

export class CampaignList extends LocalEntity<CampaignListFields> {
  declare docId: string | null;
  declare supplierId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof CampaignList_ {
    return CampaignList_;
  }

  protected override get rowSchema(): EntityRowSchema {
    // This schema puts `supplierId` before `value`, unlike the one `Campaign` uses, and `toMap`
    // gives its entries in that order.
    return campaignListRowSchema;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
