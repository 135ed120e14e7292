/**
 * Document references: a collection name, "/" and a document id
 * (order/7788), or a collection name alone (order).
 */

/** The first segment of a reference (a leading "/" dropped), as written. */
export function collectionOf(reference: string): string {
  const path = reference.startsWith('/') ? reference.slice(1) : reference;
  const slash = path.indexOf('/');
  return slash === -1 ? path : path.slice(0, slash);
}

/** The entity name of a reference: its first segment with the first letter upper-cased (order/7788 gives Order). */
export function getNameEntity(reference: string): string {
  const first = collectionOf(reference);
  return first.charAt(0).toUpperCase() + first.slice(1);
}

/** The document id of a reference: its last segment, or the empty text when it has a single one. */
export function getDocId(reference: string): string {
  const parts = reference.split('/');
  return parts.length === 1 ? '' : parts[parts.length - 1];
}
