/*
 * Defines rows whose `value` is plain marker text, not JSON, next to two time fields kept as text.
 */
import { LocalEntity } from '../local_entity';
import { entityModel, type EntityModel } from '../model';
import { queryProperties } from '../query_property';
import { syncRowSchema, type EntityRowSchema, type SyncFields } from './entity_fields';

const MODEL = entityModel('Sync');

/** The query properties of `Sync`. */
export const Sync_ = queryProperties('Sync');

export class Sync extends LocalEntity<SyncFields> {
  declare docId: string | null;
  declare value: string | null;
  declare modifiedAt: string | null;
  declare lastUpdate: string | null;

  override get model(): EntityModel {
    return MODEL;
  }

  protected override get queryProperties(): typeof Sync_ {
    return Sync_;
  }

  protected override get rowSchema(): EntityRowSchema {
    return syncRowSchema;
  }

  /**
   * Must agree with `toValue`, which returns the text undecoded; the base class would otherwise be
   * told that the marker is JSON.
   */
  protected override get valueIsJson(): boolean {
    return false;
  }

  /** The stored marker text itself, not decoded. */
  override toValue(): string {
    return this.valueText();
  }
}
