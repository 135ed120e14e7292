/**
 * What every campaign type page does for itself: it names itself to the
 * analytics once, and reloads the campaign it shows once for each newer
 * price-list version the catalogue raises while it is open (the customer's
 * payment method changed). The caller listens to the product holder, so a
 * raise redraws it.
 */
import { useEffect, useState } from 'react';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { ProductDomain } from '../../modules/product/product_domain';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';

export function useCampaignPage(screen: string, campaign: CampaignDomain, product: ProductDomain, cart: CartDomain): void {
  const [openedWith] = useState(product.pricesVersion);
  const pricesVersion = product.pricesVersion;

  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen(screen, screen);
  }, [screen]);

  useEffect(() => {
    if (pricesVersion !== openedWith) campaign.refreshCurrentCampaign(cart.cart);
  }, [pricesVersion, openedWith, campaign, cart]);
}
