import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { DocumentFields } from './entity_fields';

const MODEL = entityModel('CampaignList');

/** The query properties of `CampaignList`. */
export const CampaignList_ = queryProperties('CampaignList');

export class CampaignList extends LocalEntity<DocumentFields> {
  declare docId: string | null;
  declare supplierId: number | null;
  declare value: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof CampaignList_ {
    return CampaignList_;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
