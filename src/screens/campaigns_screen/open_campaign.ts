/** Opening a campaign of the list: the route of its type, its supplier's cart, the selection, the push. */
import { RouteNames } from '../../core/navigator/route_names';
import type { CampaignCart } from '../../modules/campaign/campaign_cart';
import type { Campaign } from '../../modules/campaign/campaign_model';

/** The screen of a campaign type; none for a type no screen shows. */
export function campaignRoute(type: string): string | null {
  switch (type) {
    case 'tabloide':
      return RouteNames.tabloid;
    case 'combo':
      return RouteNames.combo;
    // the lists name a lure mix "chamariz+mix"
    case 'chamariz':
    case 'chamariz+mix':
      return RouteNames.lureMix;
    case 'escalonada':
      return RouteNames.staggered;
    default:
      return null;
  }
}

export interface OpenCampaignHolders {
  cart: { readonly carts: readonly CampaignCart[]; addNewCart(supplierId: number): Promise<CampaignCart> };
  campaign: { setSelectedCampaign(campaignId: number, campaignType: string, cart: CampaignCart, supplierId: number): void };
  pushNamed(name: string): void;
}

/** Selects the campaign against its supplier's cart (created when missing) and opens its screen; another type does nothing. */
export async function openCampaign(campaign: Campaign, holders: OpenCampaignHolders): Promise<void> {
  const route = campaignRoute(campaign.type);
  if (route === null) return;
  const cart = holders.cart.carts.find((c) => c.supplierId === campaign.supplierId) ?? (await holders.cart.addNewCart(campaign.supplierId));
  holders.campaign.setSelectedCampaign(campaign.id, campaign.type, cart, campaign.supplierId);
  holders.pushNamed(route);
}
