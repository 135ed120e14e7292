/** What the combo screen's body shows, in the order the checks are made. */
import type { SelectedCampaign } from '../../modules/campaign/campaign_state';
import { ComboCampaign } from '../../modules/campaign/models';
import { comboRefusal } from '../../widgets/combo/combo_figures';

export type ComboBody =
  | { kind: 'loading' }
  | { kind: 'empty'; error: string | null }
  | { kind: 'refused'; refusal: 'noPackage' | 'unavailable'; campaign: ComboCampaign }
  | { kind: 'detail'; campaign: ComboCampaign };

export interface ComboBodyInput {
  isLoading: boolean;
  selected: SelectedCampaign | null;
  errorMessage: string | null;
}

export function comboBody({ isLoading, selected, errorMessage }: ComboBodyInput): ComboBody {
  if (isLoading) return { kind: 'loading' };
  if (!(selected instanceof ComboCampaign) || selected.campaignType !== 'combo') return { kind: 'empty', error: errorMessage };
  const refusal = comboRefusal(selected.campaignRules.products);
  return refusal === null ? { kind: 'detail', campaign: selected } : { kind: 'refused', refusal, campaign: selected };
}

/** The dialog a body asks for, as a key: the same state asks once, however often it is drawn. */
export function comboDialogKey(body: ComboBody): string | null {
  switch (body.kind) {
    case 'empty':
      return body.error === null ? null : `error:${body.error}`;
    case 'refused':
      return `${body.refusal}:${body.campaign.id}`;
    default:
      return null;
  }
}
