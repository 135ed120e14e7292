/*
 * Turns a lure-mix campaign from a plain map into typed objects and back. Reading checks each
 * value's type and hands the goal and the two product lists to their own classes; writing asks
 * those same objects for their maps. The goal flag and the fields of the nested objects can change
 * in between, so the written map shows the state at the time of the call.
 */
import type { JsonMap } from '../../utils/json_map';
import { mapElements, readBool, readList, readText, requireInt, requireMap, requireText } from '../../utils/strict_reader';
import { LureMixGoalEngine } from './lure_mix_goal_engine';
import { LureMixProductEngine } from './lure_mix_product_engine';

/** A lure-mix campaign as the engine takes it in and gives it back. */
export class LureMixEngine {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly campaignType: string,
    readonly description: string,
    readonly mainHomeBanner: string,
    readonly catalogBanner: string,
    readonly mobileHomeBanner: string,
    readonly endDate: string,
    readonly goal: LureMixGoalEngine,
    readonly mixProducts: LureMixProductEngine[],
    readonly lureProducts: LureMixProductEngine[],
    readonly typeBenefit: string,
    public isGoalReached: boolean = false,
  ) {}

  static fromMap(map: JsonMap): LureMixEngine {
    // A missing list gives an empty one. The key is passed along so that an error can name the
    // list and the index, as in "lureProducts"[0].
    const products = (key: string) =>
      mapElements(readList(map, key) ?? [], key, false).map((p) => LureMixProductEngine.fromMap(p));
    // The arguments go by position, and seven texts stand in a row from the name to the end date,
    // so the compiler would not notice two of them swapped. The id, name, goal and benefit type
    // must be present; the other values have defaults.
    return new LureMixEngine(
      requireInt(map, 'id'),
      requireText(map, 'name'),
      readText(map, 'campaignType') ?? '',
      readText(map, 'description') ?? '',
      readText(map, 'mainHomeBanner') ?? '',
      readText(map, 'catalogBanner') ?? '',
      readText(map, 'mobileHomeBanner') ?? '',
      readText(map, 'endDate') ?? '',
      LureMixGoalEngine.fromMap(requireMap(map, 'goal')),
      products('mixProducts'),
      products('lureProducts'),
      requireText(map, 'typeBenefit'),
      readBool(map, 'isGoalReached') ?? false,
    );
  }

  /**
   * The nested maps are built afresh on each call, so changing the result leaves the campaign as
   * it was.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      campaignType: this.campaignType,
      description: this.description,
      mainHomeBanner: this.mainHomeBanner,
      catalogBanner: this.catalogBanner,
      mobileHomeBanner: this.mobileHomeBanner,
      endDate: this.endDate,
      goal: this.goal.toMap(),
      mixProducts: this.mixProducts.map((p) => p.toMap()),
      lureProducts: this.lureProducts.map((p) => p.toMap()),
      typeBenefit: this.typeBenefit,
      isGoalReached: this.isGoalReached,
    };
  }
}
