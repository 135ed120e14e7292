/**
 * What the combo detail screen fixes when it opens: the selected combo, its
 * figures, and its line in the cart of the campaign's supplier (the count
 * and the amount the footer starts from, and whether the button adds or
 * changes).
 */
import type { SelectedCampaign } from '../../modules/campaign/campaign_state';
import { ComboCampaign } from '../../modules/campaign/models';
import { comboTotals, type ComboTotals } from '../../widgets/combo/combo_figures';

export interface ComboDetailOpening {
  campaign: ComboCampaign;
  totals: ComboTotals;
  maximum: number;
  inCart: boolean;
  quantity: number;
  footerAmount: number;
}

interface LinesSource {
  getCartItems(supplierId: number | null): readonly { salesActionId: number | null; quantity: number | null; total: number | null }[] | null;
}

/** None when no combo is selected. */
export function comboDetailOpening(selected: SelectedCampaign | null, cart: LinesSource): ComboDetailOpening | null {
  if (!(selected instanceof ComboCampaign)) return null;
  const line = cart.getCartItems(selected.supplierId)?.find((l) => l.salesActionId === selected.id) ?? null;
  return {
    campaign: selected,
    totals: comboTotals(selected.campaignRules),
    maximum: selected.campaignRules.volumeAmount,
    inCart: line !== null,
    quantity: line?.quantity ?? 0,
    footerAmount: line === null ? 0 : Number(line.total ?? 0),
  };
}
