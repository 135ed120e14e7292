/**
 * The local order row, "order/<order number>", that the cart writes when it
 * is closed: the cart document's keys less its id, then the whole document
 * under "value" and the id as text under "docId".
 */

/** The status an order row is written with: sent to the order service, no answer yet. */
export const ORDER_SENDING_STATUS = 'transmitindo';

/**
 * The local order row of a closed cart, from the cart's document as it is
 * written: its keys less "id" in their order, the status set to sending,
 * then "value" (the whole document with that status, its lines copied) and
 * "docId" (the id as text). The row and its value share the lines' list.
 */
export function orderRowFromCartDocument(document: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const items = document['items'];
  const value: Record<string, unknown> = { ...document, status: ORDER_SENDING_STATUS };
  if (Array.isArray(items)) value['items'] = items.map((line: Record<string, unknown>) => ({ ...line }));
  const { id, ...row } = value;
  return { ...row, value, docId: String(id) };
}
