/** The staggered screen's view: the selected family and level, the progress toward the level, the families' completion. */
import { NoElementError } from '../../../orvane_campaign_engine';
import type { CampaignCartItem, CampaignCartLines } from '../campaign_cart';
import type { StaggeredCampaign } from '../models';
import { PROGRESS_COLORS, StaggeredView } from '../staggered_view';
import type { CampaignPort } from './campaign_port';

const unitsOf = (line: CampaignCartItem): number => (line.quantity ?? 0) * (line.package?.size ?? 0);

export const StaggeredHelpers = {
  /** The products of the campaign's first family of that name (fails when there is none). */
  getProductIdsByFamily(familyName: string, campaign: StaggeredCampaign): number[] {
    const family = campaign.campaignRules.families.find((f) => f.name === familyName);
    if (family === undefined) throw new NoElementError(`family ${familyName}`);
    return family.productIds;
  },

  /** The lines of those products under the campaign; none without lines. */
  getCartItemsByIds(campaignId: number, productIds: readonly number[], lines: readonly CampaignCartItem[] | null): CampaignCartItem[] | null {
    if (lines === null) return null;
    return lines.filter((l) => l.productId !== null && productIds.includes(l.productId) && l.salesAction?.id === campaignId);
  },

  /** The units of the lines; none without lines. */
  getSelectedFamilyAmount(lines: readonly CampaignCartItem[] | null): number | null {
    return lines === null ? null : lines.reduce((sum, l) => sum + unitsOf(l), 0);
  },
};

function textCard(incomplete: number, level: number): string {
  if (incomplete === 0) return 'Todas as metas desse nível já foram atingidas';
  const one = incomplete === 1;
  return `${one ? 'Falta' : 'Faltam'} ${incomplete} ${one ? 'grupo' : 'grupos'} para liberar o desconto do nível ${level}`;
}

/**
 * Builds the staggered view of the campaign against the cart, for the given
 * level (else the level the cart's lines reached, else 1) and family (else
 * the first), marks each family's levels completed or not by the cart's
 * units, stores the view and notifies. Fails on a campaign without families
 * or levels, or without the selected family or its level.
 */
export function processStaggeredView(port: CampaignPort, cart: CampaignCartLines, campaign: StaggeredCampaign, level: number | null, family: string | null): StaggeredView {
  const families = campaign.campaignRules.families;
  const first = families[0];
  if (first === undefined) throw new NoElementError('family of the staggered campaign');
  const selectedFamily = family ?? first.name;
  const items = cart.items ?? null;
  const lines = StaggeredHelpers.getCartItemsByIds(campaign.id, StaggeredHelpers.getProductIdsByFamily(selectedFamily, campaign), items);
  const reachedLevel = lines?.[0]?.salesAction?.lastLevelReached;
  const lastReached = typeof reachedLevel === 'number' ? Math.trunc(reachedLevel) : null;
  const selectedLevel = level ?? lastReached ?? 1;
  const levels = families.flatMap((f) => f.levels.map((l) => l.level));
  if (levels.length === 0) throw new NoElementError('level of the staggered campaign');
  const maxLevel = Math.max(...levels);
  const amount = StaggeredHelpers.getSelectedFamilyAmount(lines) ?? 0;

  for (const f of families) {
    const ids = StaggeredHelpers.getProductIdsByFamily(f.name, campaign);
    const units = (items ?? []).filter((l) => l.salesAction?.id === campaign.id && l.productId !== null && ids.includes(l.productId)).reduce((sum, l) => sum + unitsOf(l), 0);
    for (const l of f.levels) l.isLevelCompleted = units >= l.goal;
  }
  const levelCompleted = Math.min(...families.map((f) => f.lastLevelCompleated));
  const incomplete = families.filter((f) => f.levels.some((l) => l.level === selectedLevel && !l.isLevelCompleted)).length;
  const shown = families.find((f) => f.name === selectedFamily)!;
  const goalLevel = shown.levels.find((l) => l.level === selectedLevel);
  if (goalLevel === undefined) throw new NoElementError(`level ${selectedLevel} of family ${selectedFamily}`);
  const goal = goalLevel.goal;
  const ratio = amount / goal;
  const progress = amount === 0 || ratio < 0.03 ? 0.01 : ratio;
  const color = amount >= goal ? PROGRESS_COLORS.reached : amount === 0 ? PROGRESS_COLORS.empty : PROGRESS_COLORS.started;

  const view = StaggeredView.fromMap({
    id: campaign.id,
    name: campaign.name,
    description: campaign.description,
    mainHomeBanner: campaign.mainHomeBanner,
    catalogBanner: campaign.catalogBanner,
    mobileHomeBanner: campaign.mobileHomeBanner,
    endDate: campaign.endDate,
    selectedLevel,
    familyNames: families.map((f) => f.name),
    selectedFamily,
    maxLevel,
    levelReached: lastReached === null ? 1 : lastReached + 1,
    levelCompleted,
    incompleteFamilies: incomplete,
    selectedFamilyMaxAmount: goal,
    familyAmount: lines === null ? null : amount,
    selectedFamilyCurrentAmount: amount,
    progressIndicatorVal: progress,
    progressBarColor: color,
    staggeredFamilies: families,
    gridItems: shown.gridItems,
    textCard: textCard(incomplete, selectedLevel),
    maxAmount: shown.maxAmount,
    typeBenefit: campaign.campaignRules.typeBenefit,
  });
  port.apply({ staggeredView: view }, true);
  return view;
}
