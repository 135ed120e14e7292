/*
 * Follows a product to the screen of its campaign, using stored documents, a fake cart and a fake
 * view context. Each test starts from a freshly built world whose campaign state is also handed to
 * the context, so navigation results can be read from `w.campaign`. `context.seen` records pops,
 * pushes and notices in order, and `context.cart.calls` records what was asked of the cart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { untilHolds } from '../../core/common/testing/until_holds';
import { Config } from '../../core/config/config';
import { settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import { LureMixCampaign, TabloidCampaign } from './models';
import { loadSettings } from './models/testing/campaign_fixtures';
import { navigateToCampaign } from './services/navigate_to_campaign';
import { FakeCart, FakeCartHolder, fakeContext, type FakeContext } from './testing/campaign_cart_fakes';
import { catalogue, lureMixDocument, tabloidDocument } from './testing/campaign_documents_fixtures';
import { campaignWorld, CUSTOMER, entry, serve, type CampaignWorld } from './testing/campaign_world';

let w: CampaignWorld;
let context: FakeContext;
/**
 * The id must exist in the catalogue, as the assertion hides a failed lookup.
 */
const p = (id: number) => catalogue.find((x) => x.id === id)!;

beforeEach(async () => {
  loadSettings();
  w = await campaignWorld(catalogue);
  await w.put('campaign', 'tabloide|602|42', tabloidDocument());
  await w.put('campaign', 'chamariz|604|42', lureMixDocument());
  // Product 9 is in one tabloid campaign and 1 in one lure mix. Product 2 is in 610 and 611
  // directly and in 612 as a base product, 5 only in 612 as a base product, and 3 only in a
  // campaign of type "outro".
  await w.put('campaignList', `${CUSTOMER}|42`, {
    campaigns: [
      entry(602, 'tabloide', [9], { supplierId: 42 }),
      entry(604, 'chamariz+mix', [1], { supplierId: 42 }),
      entry(610, 'escalonada', [2], { supplierId: 42 }),
      entry(611, 'combo', [2], { supplierId: 42 }),
      entry(612, 'tabloide', [], { supplierId: 42, productsBase: [2, 5] }),
      entry(613, 'outro', [3], { supplierId: 42 }),
    ],
  });
  await serve(w, '42', null);
  context = fakeContext(w.campaign, new FakeCartHolder([new FakeCart(42)]));
});
afterEach(() => Config.reset());

/**
 * Settling after the call lets work that was started but not awaited finish before `seen` is read.
 */
const go = async (id: number, options?: Parameters<typeof navigateToCampaign>[3]) => {
  await navigateToCampaign(context, p(id), 42, options);
  await settle();
};

describe('opening a product campaign', () => {
  it('selects the one tabloid campaign of the product and pushes its screen', async () => {
    await go(9);
    expect(context.seen).toEqual(['push /tabloid']);
    // The push may come before the campaign is selected, so the selection is waited for.
    await untilHolds(w.campaign, () => w.campaign.selectedCampaign !== null);
    expect(w.campaign.selectedCampaign).toBeInstanceOf(TabloidCampaign);
    expect(context.cart.calls).toEqual(['openTile null']);
  });

  it('opens the campaign list searched by the name for a product in several campaigns', async () => {
    await go(2);
    expect(context.seen).toEqual([`push /campaigns ${JSON.stringify({ searchTerm: p(2).name })}`]);
    expect(context.cart.calls).toEqual(['openTile null', 'openTile null']);
  });

  it('prices a lure mix read as "chamariz+mix" before opening it', async () => {
    await go(1);
    expect(context.seen).toEqual(['push /lure_mix']);
    // No wait here: the lure mix is already selected once its screen is pushed.
    expect(w.campaign.selectedCampaign).toBeInstanceOf(LureMixCampaign);
  });

  // Product 3 does not belong to 602, so the given id alone decides what opens. The replacement is
  // a pop followed by a push.
  it('replaces the page with a named campaign', async () => {
    await go(3, { campaignId: 602 });
    expect(context.seen).toEqual(['pop', 'push /tabloid']);
  });

  it.each([
    ['a product without a campaign', 11, {}],
    ['a campaign of another type', 3, {}],
    ['a product only among base products, without direct campaigns', 5, {}],
    ['a product of no campaign', 99, {}],
  ])('opens nothing for %s', async (_label, id, options) => {
    // Product 3's record with its id swapped, so ids such as 99 need no catalogue entry.
    await navigateToCampaign(context, { ...p(3), id }, 42, options);
    await settle();
    expect(context.seen).toEqual([]);
  });

  it('counts the supplier campaigns, combos aside, when products go straight into campaigns', async () => {
    await go(2, { addCampaignDirectly: true });
    expect(context.seen[0]).toContain('push /campaigns');
  });

  // Covers the tabloid and the lure-mix route, which reach their push differently.
  it('does not navigate once the view is gone', async () => {
    context.mounted = false;
    await go(9);
    await go(1);
    expect(context.seen).toEqual([]);
  });
});

describe('the campaign of a product detail', () => {
  it('loads the one campaign as the detail campaign, or tells the seller it has several', async () => {
    w.campaign.goToDetailProductCampaign(9, 42, context);
    // The call is not awaited, so the test polls until the detail campaign is set.
    await untilHolds(w.campaign, () => w.campaign.selectedDetailCampaign !== null);
    expect(w.campaign.selectedDetailCampaign).toBeInstanceOf(TabloidCampaign);
    w.campaign.goToDetailProductCampaign(2, 42, context);
    // Read without waiting, so the notice has to be given before the call returns. It is the sole
    // entry, which also shows that loading product 9's campaign navigated nowhere.
    expect(context.seen).toEqual(['Desculpe']);
  });
});
