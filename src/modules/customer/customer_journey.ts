import type { ReadableMap } from '../../core/documents/map_readers';
import { readText, requireBool, requireInt, requireStoredText, requireText } from '../../core/documents/record_readers';

/** One row of the local collection "customer-journey": the customer's journey and purchase-profile tags. */
export class CustomerJourney {
  constructor(
    /** The customer id. */
    public id: number,
    /** The customer's name. */
    public nome: string,
    public customerJourney: string | null,
    public purchaseProfile: string | null,
    public storeIntegrationStatus: boolean,
  ) {}

  /** A row without "id", "nome" or "storeIntegrationStatus", or without a text "cnpj" (which is not kept), fails. */
  static fromMap(map: ReadableMap): CustomerJourney {
    requireStoredText(map, 'cnpj');
    return new CustomerJourney(
      requireInt(map, 'id'),
      requireText(map, 'nome'),
      readText(map, 'customerJourney'),
      readText(map, 'purchaseProfile'),
      requireBool(map, 'storeIntegrationStatus'),
    );
  }
}
