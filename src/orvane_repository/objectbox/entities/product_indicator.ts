import { LocalEntity } from '../local_entity';
import type { JsonMap } from '../map_reader_extensions';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import type { DatedFields } from './entity_fields';

const MODEL = entityModel('ProductIndicator');

/** The query properties of `ProductIndicator`. */
export const ProductIndicator_ = queryProperties('ProductIndicator');

export class ProductIndicator extends LocalEntity<DatedFields> {
  declare docId: string | null;
  declare value: string | null;
  declare createdAt: string | null;
  declare modifiedAt: string | null;
  declare supplierId: number | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof ProductIndicator_ {
    return ProductIndicator_;
  }

  /** The stored JSON object. */
  override toValue(): JsonMap | null {
    return this.valueAsMap();
  }
}
