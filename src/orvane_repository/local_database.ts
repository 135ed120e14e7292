/**
 * The repository's side of the local database: the process-wide database
 * and the entity class of a reference. The repository loads this module on
 * its first local read or write, so Dexie and the entity model come only
 * with the bulk collections, never with a screen that reads none.
 */
import { getNameEntity } from './document_routing';
import { ENTITY_CLASSES, entityClassNameOf, unsupportedEntity, type EntityClass } from './objectbox/entity_registry';
import { ObjectboxDatabase } from './objectbox/objectbox_database';

export { ObjectboxDatabase };

/** The entity class of a local reference's kind; fails for a kind outside the model. */
export function entityClassOf(docRef: string): EntityClass {
  const className = entityClassNameOf(getNameEntity(docRef));
  if (className === null) throw unsupportedEntity(getNameEntity(docRef));
  return ENTITY_CLASSES[className];
}
