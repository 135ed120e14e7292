/** The field sets that several entity kinds share (constructor arguments). */

export interface SuggestionFields {
  id: number | null;
  supplierId: number | null;
  customerId: number | null;
  sellerId: number | null;
  value: string | null;
}

export interface SoldItemsFields {
  id: number | null;
  supplierId: number | null;
  customerId: number | null;
  value: string | null;
}

export interface DocumentFields {
  id: number | null;
  docId: string | null;
  value: string | null;
  supplierId: number | null;
}

export interface DatedFields extends DocumentFields {
  createdAt: string | null;
  modifiedAt: string | null;
}

export interface CustomerDatedFields extends DatedFields {
  customerId: number | null;
}

export interface SyncFields {
  id: number | null;
  docId: string | null;
  value: string | null;
  modifiedAt: string | null;
  lastUpdate: string | null;
}
