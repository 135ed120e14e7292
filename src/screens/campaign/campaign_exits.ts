/**
 * How a campaign type screen is left: by back, the selection is dropped
 * (notifying) and the campaign lists are loaded again; by the footer's
 * "Carrinho", the selection is dropped without a redraw (the page under the
 * cart would otherwise take itself for a page without campaign and say so),
 * the cart opens, and the campaign screen closes when the cart does.
 */
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteNames } from '../../core/navigator/route_names';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';

export interface CampaignExits {
  leave(): void;
  openCart(): Promise<void>;
}

export function campaignExits(campaign: CampaignDomain, navigator: Pick<AppNavigator, 'pushNamed' | 'pop'>): CampaignExits {
  return {
    leave() {
      campaign.selectedCampaign = null;
      void campaign._fetchAllCampaigns();
    },
    async openCart() {
      campaign.clearSelectedCampaign();
      await navigator.pushNamed(RouteNames.cart);
      navigator.pop();
    },
  };
}
