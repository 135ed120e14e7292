/** The seller record of the session, read from the seller document `sellers/<authId>`. */
import type { ReadableMap } from '../../core/documents/map_readers';
import { sellerDetailsSchema, sellerDocumentSchema, sellerReferencesSchema, supplierFlexBudgetSchema, supplierReferenceSchema } from './seller_schema';

/** The flexible-discount settings of one supplier for this seller. */
export interface SupplierFlexBudget {
  balanceAvailable: number | null;
  enableSellerIncomes: boolean | null;
  enableFlexBudget: boolean | null;
  includeCampaignProducts: boolean | null;
  maxNegativeBalanceAllowed: number | null;
}

export const SupplierFlexBudget = {
  fromMap(map: ReadableMap): SupplierFlexBudget {
    return supplierFlexBudgetSchema.read(map);
  },

  toMap(budget: SupplierFlexBudget): Record<string, unknown> {
    return supplierFlexBudgetSchema.write(budget);
  },
};

/** One supplier the seller works for. */
export interface SupplierId {
  id: number | null;
  main: boolean;
  flexBudget: SupplierFlexBudget | null;
}

export const SupplierId = {
  fromMap(map: ReadableMap): SupplierId {
    return supplierReferenceSchema.read(map);
  },
};

export interface SellerDetails {
  code: number | null;
}

export const SellerDetails = {
  fromMap(map: ReadableMap): SellerDetails {
    return sellerDetailsSchema.read(map);
  },
};

export interface SellerReferences {
  suppliers: SupplierId[] | null;
}

/** The references of the values their schema read: each supplier reference read in turn. */
function referencesOf({ suppliers }: ReturnType<typeof sellerReferencesSchema.read>): SellerReferences {
  return { suppliers: suppliers?.map((s) => SupplierId.fromMap(s)) ?? null };
}

export const SellerReferences = {
  fromMap(map: ReadableMap): SellerReferences {
    return referencesOf(sellerReferencesSchema.read(map));
  },
};

/** The seller record, read from the seller document. */
export interface Seller {
  /** The Firebase Authentication user id and the seller document's id. */
  sellerAuthId: string;
  name: string;
  email: string;
  /** Set to true in place once the seller document becomes fulfilled. */
  fulfilled: boolean;
  /** The seller's numeric code, used as seller id in documents and queries. */
  id: number | null;
  type: string | null;
  details: SellerDetails | null;
  references: SellerReferences | null;
}

export const Seller = {
  fromMap(map: ReadableMap): Seller {
    const d = sellerDocumentSchema.read(map);
    return {
      sellerAuthId: d.authId,
      name: d.name,
      email: d.email,
      fulfilled: d.fulfilled,
      id: d.details?.strictCode ?? null,
      type: d.type,
      details: d.details === null ? null : { code: d.details.code },
      references: d.references === null ? null : referencesOf(d.references),
    };
  },
};
