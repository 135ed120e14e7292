/** A product tile opening its product's campaign: the campaign's screen, or the campaign list when it has several. */
import { RouteNames } from '../../../core/navigator/route_names';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart } from '../campaign_cart';
import type { CampaignDomain } from '../campaign_domain';
import type { Campaign } from '../campaign_model';
import type { CampaignViewContext } from '../campaign_view_context';

export interface CampaignNavigationContext extends CampaignViewContext {
  readonly campaign: CampaignDomain;
}

export interface NavigateToCampaignOptions {
  addCampaignDirectly?: boolean;
  /** A campaign of the loaded list to open in place of the current page. */
  campaignId?: number | null;
}

const ROUTES: Readonly<Record<string, string>> = {
  tabloide: RouteNames.tabloid,
  combo: RouteNames.combo,
  chamariz: RouteNames.lureMix,
  // The campaign lists name a lure mix by its campaign type.
  'chamariz+mix': RouteNames.lureMix,
  escalonada: RouteNames.staggered,
};

function open(context: CampaignNavigationContext, route: string, named: boolean, args?: unknown): void {
  if (!context.mounted) return;
  if (named) context.pop();
  context.pushNamed(route, args);
}

/**
 * Closes the open tile, then opens the named campaign, or the product's
 * campaign when it has one (the supplier's campaigns, combos aside, when
 * products go straight into campaigns), or the campaign list searched by the
 * product's name when it has several. A named campaign replaces the current
 * page. A lure mix is priced over its cart first; the others are loaded
 * while their screen opens. Pages open only while the view is on screen.
 */
export async function navigateToCampaign(
  context: CampaignNavigationContext,
  product: ProductModel,
  supplierId: number,
  { addCampaignDirectly = false, campaignId = null }: NavigateToCampaignOptions = {},
): Promise<void> {
  const { campaign: campaigns, cart: carts } = context;
  const named = campaignId === null ? null : campaigns.getCampaignById(campaignId);
  carts.setOpenTileProductId(null);
  const hasCampaign = addCampaignDirectly ? campaigns.productHasMultiCampaign(product.id, supplierId) >= 1 : campaigns.productHasCampaign(product.id);
  if (named === null && !hasCampaign) return;

  const candidates: Campaign[] = named === null ? campaigns.getCampaignsByProduct(product.id) : [named];
  if (candidates.length >= 2) {
    carts.setOpenTileProductId(null);
    open(context, RouteNames.campaigns, false, context.campaignListArguments(product.name ?? ''));
    return;
  }
  const chosen = candidates[0];
  const route = chosen === undefined ? undefined : ROUTES[chosen.type];
  if (chosen === undefined || route === undefined) return;

  if (route === RouteNames.lureMix) {
    const terms = product.supplier?.id;
    const cart = terms === undefined ? null : (carts.carts.find((c) => c.supplierId === terms) ?? null);
    await campaigns.handleLureMixPipeline(chosen.id, cart, supplierId, { context });
    open(context, route, named !== null);
    return;
  }
  const cart: CampaignCart = carts.carts.find((c) => c.supplierId === supplierId) ?? campaigns.blankCart();
  campaigns.setSelectedCampaign(chosen.id, chosen.type, cart, supplierId);
  open(context, route, named !== null);
}
