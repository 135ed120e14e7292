/*
 * Reads the rules of a staggered campaign from a map and writes them back, leaving families and
 * their levels to their own classes. What is absent gets a default, so an empty map gives valid
 * rules without families.
 */
import type { JsonMap } from '../../../utils/json_map';
import { mapElements, readList, readText } from '../../../utils/strict_reader';
import type { CampaignRules } from '../../campaign_rules_type';
import { StaggeredFamilyEngine } from './staggered_family_engine';

/** The rules of a staggered campaign. */
export class StaggeredEngine implements CampaignRules {
  readonly rulesType = 'escalonada';

  constructor(
    readonly type: string,
    readonly families: StaggeredFamilyEngine[],
    readonly typeBenefit: string,
  ) {}

  static fromMap(map: JsonMap): StaggeredEngine {
    // The true lets a null family through as an empty map, which then reads as a family with no
    // name, products or levels.
    return new StaggeredEngine(
      readText(map, 'type') ?? '',
      mapElements(readList(map, 'families') ?? [], 'families', true).map((f) => StaggeredFamilyEngine.fromMap(f)),
      readText(map, 'typeBenefit') ?? 'desconto_percentual',
    );
  }

  toMap(): JsonMap {
    return { type: this.type, families: this.families.map((f) => f.toMap()), typeBenefit: this.typeBenefit };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
