/** An industry's details document: the customers behind its goal figures. */
import type { CustomerGoals } from '../entities/seller_targets_details';
import { readBoolean, readInteger, readMapList, readString, type ReadableMap } from './seller_targets_readers';

/**
 * Implementing the entity interface makes the compiler report a field added there but not here.
 */
export class CustomerGoalsModel implements CustomerGoals {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly positivatedStore: boolean | null,
    readonly positivatedSku: boolean | null,
    readonly qtdSku: number | null,
    readonly cnpj: string | null,
  ) {}

  static fromJson(map: ReadableMap): CustomerGoalsModel {
    // Arguments go by position, and the two booleans could be swapped without a type error, so
    // keep this order in step with the constructor.
    return new CustomerGoalsModel(
      readInteger(map, 'id'),
      readString(map, 'name'),
      readBoolean(map, 'positivatedStore'),
      readBoolean(map, 'positivatedSku'),
      readInteger(map, 'qtdSku'),
      readString(map, 'cnpj'),
    );
  }

  /**
   * Null fields are written as null, not left out.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, positivatedStore: this.positivatedStore, positivatedSku: this.positivatedSku, qtdSku: this.qtdSku, cnpj: this.cnpj };
  }
}

export class SellerTargetsDetailsModel {
  constructor(readonly customers: readonly CustomerGoalsModel[]) {}

  static fromJson(map: ReadableMap): SellerTargetsDetailsModel {
    // `fromJson` is passed without its class, so it must not use `this`. No sorting happens here;
    // the entity mapping does that.
    return new SellerTargetsDetailsModel(readMapList(map, 'customers', CustomerGoalsModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { customers: this.customers.map((c) => c.toJson()) };
  }
}
