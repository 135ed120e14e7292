/*
 * Wraps `cartFromMap` so that a throw becomes a logged, recorded failure and a null the caller
 * must handle; lines are resolved against the products the holder has at that moment.
 */
import type { ReadableMap } from '../../../core/documents/map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { cartFromMap } from '../cart_document';
import type { Cart } from '../cart_model';
import type { CartPort } from './cart_port';

/** Reads a document, or none (logged) when it cannot be read. */
export function readable(port: CartPort, map: ReadableMap): Cart | null {
  try {
    return cartFromMap(map, port.state.customerProducts);
  } catch (e) {
    void OrvaneLogger.log(`Documento de carrinho ilegível ignorado (fornecedor ${String(map['supplierId'])}): ${String(e)}`);
    port.recordError(e);
    return null;
  }
}
