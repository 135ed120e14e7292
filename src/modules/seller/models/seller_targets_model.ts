/**
 * The targets document "sellerTargets/<auth id>|<year>|<month>|<supplier>"
 * as stored: the month's general goals and the same goals per industry.
 */
import type {
  GeneralGoalSellerTargets,
  GoalSellerTargets,
  IndustrySellerTargets,
  PositivatedSellerTargets,
} from '../entities/seller_targets';
import { readAmount, readInteger, readMap, readMapList, readNumber, readString, readTruncated, type ReadableMap } from './seller_targets_readers';

/**
 * A field is null when its key is absent or holds null, which keeps "no value" apart from a stored
 * 0.
 */
export class GoalSellerTargetsModel implements GoalSellerTargets {
  constructor(
    readonly billed: number | null = null,
    readonly canceled: number | null = null,
    readonly remaining: number | null = null,
    readonly target: number | null = null,
    readonly milestone: number | null = null,
  ) {}

  /**
   * Every amount takes the lenient reader: 1500 stays 1500, the text "1500.5" becomes 1500.5, and
   * "1.500,50" throws. The error is not caught here, so it ends the reading of the document that
   * holds this goal.
   */
  static fromJson(map: ReadableMap): GoalSellerTargetsModel {
    const amount = (key: string) => readAmount(map, key);
    // The constructor takes five positional values of the same type, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new GoalSellerTargetsModel(amount('billed'), amount('canceled'), amount('remaining'), amount('target'), amount('milestone'));
  }

  /**
   * An amount that was stored as text is written back as a number, and a missing one as an
   * explicit null, which reads back as null.
   */
  toJson(): Record<string, unknown> {
    return { billed: this.billed, canceled: this.canceled, remaining: this.remaining, target: this.target, milestone: this.milestone };
  }
}

export class PositivatedSellerTargetsModel implements PositivatedSellerTargets {
  constructor(
    readonly completed: number | null = null,
    readonly target: number | null = null,
    readonly milestone: number | null = null,
  ) {}

  static fromJson(map: ReadableMap): PositivatedSellerTargetsModel {
    // Each key has its own rule: completed 7.9 is cut to 7, target 12.5 throws, and milestone 0.8
    // keeps its fraction. Swapping the readers would refuse or alter valid documents.
    return new PositivatedSellerTargetsModel(readTruncated(map, 'completed'), readInteger(map, 'target'), readNumber(map, 'milestone'));
  }

  toJson(): Record<string, unknown> {
    return { completed: this.completed, target: this.target, milestone: this.milestone };
  }
}

export class GeneralGoalSellerTargetsModel implements GeneralGoalSellerTargets {
  constructor(
    readonly revenueGoal: GoalSellerTargetsModel | null = null,
    readonly positivatedSKU: PositivatedSellerTargetsModel | null = null,
    readonly positivatedStores: PositivatedSellerTargetsModel | null = null,
  ) {}

  static fromJson(map: ReadableMap): GeneralGoalSellerTargetsModel {
    // A missing goal gives null, while an empty map gives a goal whose fields are all null. The
    // fromJson methods can be handed over unbound because they name their class instead of using
    // "this".
    return new GeneralGoalSellerTargetsModel(
      readMap(map, 'revenueGoal', GoalSellerTargetsModel.fromJson),
      readMap(map, 'positivatedSKU', PositivatedSellerTargetsModel.fromJson),
      readMap(map, 'positivatedStores', PositivatedSellerTargetsModel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Optional chaining gives undefined for a missing goal; "?? null" keeps the key in the output,
    // since JSON.stringify drops undefined properties.
    return {
      revenueGoal: this.revenueGoal?.toJson() ?? null,
      positivatedSKU: this.positivatedSKU?.toJson() ?? null,
      positivatedStores: this.positivatedStores?.toJson() ?? null,
    };
  }
}

/**
 * The goals come in another order here than in the general goal: the revenue goal is last, not
 * first. No parameter has a default, so a caller must pass all of them.
 */
export class IndustrySellerTargetsModel implements IndustrySellerTargets {
  constructor(
    readonly detail: string | null,
    readonly id: number | null,
    readonly logo: string | null,
    readonly name: string | null,
    readonly positivatedSKU: PositivatedSellerTargetsModel | null,
    readonly positivatedStores: PositivatedSellerTargetsModel | null,
    readonly revenueGoal: GoalSellerTargetsModel | null,
  ) {}

  static fromJson(map: ReadableMap): IndustrySellerTargetsModel {
    // The id is strict: 3 is taken, the text "3" throws. As readMapList doesn't catch it, one bad
    // industry refuses the whole document rather than being left out of the list.
    return new IndustrySellerTargetsModel(
      readString(map, 'detail'),
      readInteger(map, 'id'),
      readString(map, 'logo'),
      readString(map, 'name'),
      readMap(map, 'positivatedSKU', PositivatedSellerTargetsModel.fromJson),
      readMap(map, 'positivatedStores', PositivatedSellerTargetsModel.fromJson),
      readMap(map, 'revenueGoal', GoalSellerTargetsModel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      detail: this.detail,
      id: this.id,
      logo: this.logo,
      name: this.name,
      positivatedSKU: this.positivatedSKU?.toJson() ?? null,
      positivatedStores: this.positivatedStores?.toJson() ?? null,
      revenueGoal: this.revenueGoal?.toJson() ?? null,
    };
  }
}

/**
 * generalGoal may be null, but industries is a list in every case: fromJson gives an empty one for
 * an absent key, so callers can loop without a null check.
 */
export class SellerTargetsModel {
  constructor(
    readonly month: number | null,
    readonly year: number | null,
    readonly generalGoal: GeneralGoalSellerTargetsModel | null,
    readonly industries: readonly IndustrySellerTargetsModel[],
  ) {}

  /** Reads the whole document; a value that breaks its rule throws. */
  static fromJson(map: ReadableMap): SellerTargetsModel {
    return new SellerTargetsModel(
      readInteger(map, 'month'),
      readInteger(map, 'year'),
      readMap(map, 'generalGoal', GeneralGoalSellerTargetsModel.fromJson),
      readMapList(map, 'industries', IndustrySellerTargetsModel.fromJson),
    );
  }

  /** The goals only: month and year are the document's key. */
  toJson(): Record<string, unknown> {
    // Reading this output back with fromJson gives a null month and year, so a caller that needs
    // them must take them from the key. The industries keep their order.
    return { generalGoal: this.generalGoal?.toJson() ?? null, industries: this.industries.map((i) => i.toJson()) };
  }
}
