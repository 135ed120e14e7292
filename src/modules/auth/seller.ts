/** The seller record of the session, read from the seller document `sellers/<authId>`. */
import { asBool, asDouble, asInt, asString, type ReadableMap } from '../../core/documents/map_readers';
import { isAbsent, isMap, optionalMap, requireMap, SessionFormatError } from './model_readers';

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
    return {
      balanceAvailable: asDouble(map, 'balanceAvailable'),
      enableSellerIncomes: asBool(map, 'enableSellerIncomes'),
      enableFlexBudget: asBool(map, 'enableFlexBudget'),
      includeCampaignProducts: asBool(map, 'includeCampaignProducts'),
      maxNegativeBalanceAllowed: asDouble(map, 'maxNegativeBalanceAllowed'),
    };
  },

  toMap(budget: SupplierFlexBudget): Record<string, unknown> {
    return {
      balanceAvailable: budget.balanceAvailable,
      enableSellerIncomes: budget.enableSellerIncomes,
      enableFlexBudget: budget.enableFlexBudget,
      includeCampaignProducts: budget.includeCampaignProducts,
      maxNegativeBalanceAllowed: budget.maxNegativeBalanceAllowed,
    };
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
    return {
      id: asInt(map, 'id'),
      main: asBool(map, 'main', { defaultValue: false })!,
      flexBudget: optionalMap(map, 'flexBudget', SupplierFlexBudget.fromMap),
    };
  },
};

export interface SellerDetails {
  code: number | null;
}

export const SellerDetails = {
  fromMap(map: ReadableMap): SellerDetails {
    return { code: asInt(map, 'code') };
  },
};

export interface SellerReferences {
  suppliers: SupplierId[] | null;
}

export const SellerReferences = {
  fromMap(map: ReadableMap): SellerReferences {
    const suppliers = map['suppliers'];
    if (isAbsent(suppliers)) return { suppliers: null };
    if (!Array.isArray(suppliers)) throw new SessionFormatError('"references.suppliers" deve ser uma lista');
    return {
      suppliers: suppliers.map((s: unknown) => {
        if (!isMap(s)) throw new SessionFormatError('cada fornecedor de "references.suppliers" deve ser um objeto');
        return SupplierId.fromMap(s);
      }),
    };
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

/** "details.code" exactly as it stands: absent gives null, anything but an integer fails. */
function strictCode(map: ReadableMap): number | null {
  if (isAbsent(map['details'])) return null;
  const code = requireMap(map, 'details')['code'];
  if (isAbsent(code)) return null;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    // String, not JSON: a value JSON cannot write (a bigint) must still fail as a format error
    throw new SessionFormatError(`"details.code" deve ser um número inteiro: ${typeof code === 'string' ? JSON.stringify(code) : String(code)}`);
  }
  return code;
}

export const Seller = {
  fromMap(map: ReadableMap): Seller {
    const modifiedAt = map['modifiedAt'];
    if (!isAbsent(modifiedAt) && typeof modifiedAt !== 'string') throw new SessionFormatError('"modifiedAt" deve ser um texto');
    return {
      sellerAuthId: asString(map, 'authId', { defaultValue: '' })!,
      name: asString(map, 'name', { defaultValue: '' })!,
      email: asString(map, 'email', { defaultValue: '' })!,
      fulfilled: asBool(map, 'fulfilled', { defaultValue: false })!,
      id: strictCode(map),
      type: asString(map, 'type'),
      details: optionalMap(map, 'details', SellerDetails.fromMap),
      references: optionalMap(map, 'references', SellerReferences.fromMap),
    };
  },
};
