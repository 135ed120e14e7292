/** What the staggered campaign screen shows: the selected family and level, the progress toward it, the families. */
import { Color } from '../../core/helpers/color';
import type { ProductModel } from '../product/product_model';
import { withImageBucket, type StageredFamily } from './models';

/** The progress bar's colours: goal reached, nothing yet, on the way. */
export const PROGRESS_COLORS = {
  reached: new Color(0xff3bcf2f),
  empty: new Color(0xffe65235),
  started: new Color(0xffc6ecff),
} as const;

export interface StaggeredViewInit {
  id: number;
  name: string;
  description: string;
  endDate: string;
  mainHomeBanner: string;
  catalogBanner: string;
  mobileHomeBanner: string;
  selectedLevel: number;
  /** The level after the one the cart reached. */
  levelReached: number;
  /** The level every family has completed. */
  levelCompleted: number;
  maxLevel: number;
  /** The goal, in units, of the selected level in the selected family. */
  selectedFamilyMaxAmount: number;
  /** Units of the selected family in the cart under the campaign. */
  selectedFamilyCurrentAmount: number;
  progressIndicatorVal: number;
  selectedFamily: string;
  completedLevelSnackBar: boolean;
  progressBarColor: Color;
  staggeredFamilies: StageredFamily[];
  gridItems: ProductModel[];
  textCard: string;
  /** The selected family's discount cap in units. */
  maxAmount: number;
  typeBenefit?: string;
}

type ViewMap = Record<string, unknown>;

const text = (map: ViewMap, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
const whole = (map: ViewMap, key: string): number => (typeof map[key] === 'number' ? Math.trunc(map[key] as number) : 0);
const real = (map: ViewMap, key: string): number => (typeof map[key] === 'number' ? (map[key] as number) : 0);

export class StaggeredView {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly endDate: string;
  /** Addresses: a stored name gets the image bucket in front. */
  readonly mainHomeBanner: string;
  readonly catalogBanner: string;
  readonly mobileHomeBanner: string;
  readonly selectedLevel: number;
  readonly levelReached: number;
  readonly levelCompleted: number;
  readonly maxLevel: number;
  readonly selectedFamilyMaxAmount: number;
  readonly selectedFamilyCurrentAmount: number;
  readonly progressIndicatorVal: number;
  readonly selectedFamily: string;
  readonly completedLevelSnackBar: boolean;
  readonly progressBarColor: Color;
  readonly staggeredFamilies: StageredFamily[];
  readonly gridItems: ProductModel[];
  readonly textCard: string;
  readonly maxAmount: number;
  readonly typeBenefit: string;

  constructor(init: StaggeredViewInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.endDate = init.endDate;
    this.mainHomeBanner = withImageBucket(init.mainHomeBanner);
    this.catalogBanner = withImageBucket(init.catalogBanner);
    this.mobileHomeBanner = withImageBucket(init.mobileHomeBanner);
    this.selectedLevel = init.selectedLevel;
    this.levelReached = init.levelReached;
    this.levelCompleted = init.levelCompleted;
    this.maxLevel = init.maxLevel;
    this.selectedFamilyMaxAmount = init.selectedFamilyMaxAmount;
    this.selectedFamilyCurrentAmount = init.selectedFamilyCurrentAmount;
    this.progressIndicatorVal = init.progressIndicatorVal;
    this.selectedFamily = init.selectedFamily;
    this.completedLevelSnackBar = init.completedLevelSnackBar;
    this.progressBarColor = init.progressBarColor;
    this.staggeredFamilies = init.staggeredFamilies;
    this.gridItems = init.gridItems;
    this.textCard = init.textCard;
    this.maxAmount = init.maxAmount;
    this.typeBenefit = init.typeBenefit ?? 'desconto_percentual';
  }

  /** Reads the view's map; "staggeredFamilies" must be a list, the other keys take their defaults. */
  static fromMap(map: ViewMap): StaggeredView {
    const families = map.staggeredFamilies;
    if (!Array.isArray(families)) throw new TypeError('"staggeredFamilies" must be a list');
    return new StaggeredView({
      id: whole(map, 'id'),
      name: text(map, 'name'),
      description: text(map, 'description'),
      endDate: text(map, 'endDate'),
      mainHomeBanner: text(map, 'mainHomeBanner'),
      catalogBanner: text(map, 'catalogBanner'),
      mobileHomeBanner: text(map, 'mobileHomeBanner'),
      selectedLevel: whole(map, 'selectedLevel'),
      levelReached: whole(map, 'levelReached'),
      levelCompleted: whole(map, 'levelCompleted'),
      maxLevel: whole(map, 'maxLevel'),
      selectedFamilyMaxAmount: whole(map, 'selectedFamilyMaxAmount'),
      selectedFamilyCurrentAmount: whole(map, 'selectedFamilyCurrentAmount'),
      progressIndicatorVal: real(map, 'progressIndicatorVal'),
      selectedFamily: text(map, 'selectedFamily'),
      completedLevelSnackBar: map.completedLevelSnackBar === true,
      progressBarColor: map.progressBarColor instanceof Color ? map.progressBarColor : PROGRESS_COLORS.empty,
      staggeredFamilies: families as StageredFamily[],
      gridItems: Array.isArray(map.gridItems) ? (map.gridItems as ProductModel[]) : [],
      textCard: text(map, 'textCard'),
      maxAmount: whole(map, 'maxAmount'),
      typeBenefit: typeof map.typeBenefit === 'string' ? map.typeBenefit : undefined,
    });
  }

  /** The view shown before the first one is computed. */
  static empty(): StaggeredView {
    return StaggeredView.fromMap({ staggeredFamilies: [] });
  }
}
