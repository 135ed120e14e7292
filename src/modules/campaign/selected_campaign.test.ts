/*
 * Runs the campaign holder's selection end to end over the documents of supplier 42. A fresh world
 * is built before each test, and select() starts a load and waits for it, so the assertions read
 * the settled selected campaign, loading flag and error message. Cases about the time during a
 * load listen to the holder's notices or look at it before awaiting. The world's read log shows
 * which documents were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { StaggeredProps } from '../../core/models/campaign_props';
import { ComboCampaign, LureMixCampaign, StaggeredCampaign, TabloidCampaign } from './models';
import { loadSettings, pkg, product } from './models/testing/campaign_fixtures';
import { UNAVAILABLE_CAMPAIGN } from './operations/campaign_documents';
import { FakeCart, FakeCartHolder, fakeContext } from './testing/campaign_cart_fakes';
import { servedWithDocuments } from './testing/campaign_documents_fixtures';
import type { CampaignWorld } from './testing/campaign_world';

let w: CampaignWorld;
beforeEach(async () => {
  loadSettings();
  w = await servedWithDocuments();
  // Drops whatever was logged while the world was set up, so the log holds the test's own reads
  // alone.
  w.reads.length = 0;
});
// The settings are shared between tests, so they are put back after each one.
afterEach(() => Config.reset());

/** Selects the campaign and waits for its load to have finished, however long it takes. */
async function select(id: number, type: string, options?: { shouldRefreshPage?: boolean }, supplierId = 42): Promise<void> {
  // The spy still runs the real load; it is there because the selection call is not awaited
  // itself, and the load's promise can be taken from the spy's results.
  const load = vi.spyOn(w.campaign, '_fetchSelectedCampaign');
  try {
    w.campaign.setSelectedCampaign(id, type, new FakeCart(42), supplierId, options);
    await load.mock.results.at(-1)!.value;
  } finally {
    // Runs even when the load rejects, so a later select() starts from the real method and an
    // empty result list.
    load.mockRestore();
  }
}

describe('opening a campaign document', () => {
  it.each([
    ['escalonada', 601, StaggeredCampaign],
    ['tabloide', 602, TabloidCampaign],
    ['combo', 603, ComboCampaign],
    ['chamariz+mix', 604, LureMixCampaign],
  ] as const)('%s becomes the selected campaign', async (type, id, model) => {
    await select(id, type);
    expect(w.campaign.selectedCampaign).toBeInstanceOf(model);
    expect([w.campaign.isLoading, w.campaign.errorMessage, w.campaign.selectedSupplierId]).toEqual([false, null, 42]);
  });

  it('reads a lure mix under "chamariz" and selects it after the document load', async () => {
    await select(604, 'chamariz+mix');
    // The same document is read twice, and both times the key says "chamariz" although the type
    // given was "chamariz+mix".
    expect(w.reads).toEqual(['campaign/chamariz|604|42', 'campaign/chamariz|604|42']);
    // Product 9 costs 10 a unit and its benefit is 20 %, which leaves 8.
    expect((w.campaign.selectedCampaign as LureMixCampaign).lureProducts[0]!.engineProduct.unitPriceWithDiscount).toBeCloseTo(8, 10);
  });

  it('keeps a lure mix loading until its pipeline has selected it: no notice shows the page without it', async () => {
    const seen: [boolean, boolean][] = [];
    w.campaign.addListener(() => seen.push([w.campaign.isLoading, w.campaign.selectedCampaign instanceof LureMixCampaign]));
    await select(604, 'chamariz+mix');
    expect(seen.at(-1)).toEqual([false, true]);
    // A notice with loading off and no lure mix selected would let the screen draw without its
    // campaign, so none may occur.
    expect(seen.filter(([loading, selected]) => !loading && !selected)).toEqual([]);
  });

  it('prices the staggered previews and builds its view', async () => {
    await select(601, 'escalonada');
    const grid = (w.campaign.selectedCampaign as StaggeredCampaign).campaignRules.families[0]!.gridItems[0]!;
    expect(StaggeredProps.is(grid.campaignProps)).toBe(true);
    // A box of 6 at 60 is 10 a unit: 10 % off gives 9 at level 1, 20 % off gives 8 at level 2.
    expect((grid.campaignProps as StaggeredProps).levelDiscounts.map((l) => [l.level, Number(l.unitPrice.toFixed(2))])).toEqual([[1, 9], [2, 8]]);
    // The cart is empty, so no level is completed and the level to work toward is the first.
    expect(w.campaign.staggeredView).toMatchObject({ id: 601, selectedFamily: 'A', selectedLevel: 1, levelReached: 1, levelCompleted: 0 });
  });

  it('keeps the previous campaign and tells why when the document is missing; "Fechar" clears both and leaves', async () => {
    await select(602, 'tabloide');
    // No document has id 999; turning the refresh off is what leaves the tabloid on display
    // meanwhile.
    await select(999, 'tabloide', { shouldRefreshPage: false });
    expect(w.campaign.selectedCampaign).toBeInstanceOf(TabloidCampaign);
    expect([w.campaign.isLoading, w.campaign.errorMessage]).toEqual([false, UNAVAILABLE_CAMPAIGN]);
    // a later success keeps the message
    await select(601, 'escalonada');
    expect(w.campaign.errorMessage).toBe(UNAVAILABLE_CAMPAIGN);

    // This dialog closes without its button, so the message stays and no page is popped.
    const outside = fakeContext(w.campaign, new FakeCartHolder([]), { closeWithButton: false });
    await w.campaign.errorDialog(outside, UNAVAILABLE_CAMPAIGN);
    expect([outside.seen, w.campaign.errorMessage]).toEqual([[`dialog ${UNAVAILABLE_CAMPAIGN}`], UNAVAILABLE_CAMPAIGN]);
    const fechar = fakeContext(w.campaign, new FakeCartHolder([]));
    await w.campaign.errorDialog(fechar, UNAVAILABLE_CAMPAIGN);
    expect([fechar.seen, w.campaign.errorMessage, w.campaign.selectedCampaign]).toEqual([[`dialog ${UNAVAILABLE_CAMPAIGN}`, 'pop'], null, null]);
  });

  it('names a combo with a product the customer cannot buy', async () => {
    // The customer has no products here and the supplier's list offers 11 alone, while the combo
    // also needs 12.
    w.campaign.updateFromProduct({ customerProducts: [], getProductsBySupplierId: () => [product(11, [pkg({ id: 111, quantity: 6, price: 30 })])] });
    await select(603, 'combo');
    expect([w.campaign.selectedCampaign, w.campaign.errorMessage]).toEqual([null, 'Campanha combo "Café da manhã" está indisponível. Por favor, entre em contato com o suporte.']);
  });

  it('shows the old campaign while reloading without refresh, and drops it with refresh', async () => {
    await select(602, 'tabloide');
    const old = w.campaign.selectedCampaign;
    const reload = select(601, 'escalonada', { shouldRefreshPage: false });
    // select() runs up to its first await before returning, so the load has started but not
    // finished here.
    expect([w.campaign.selectedCampaign, w.campaign.isLoading]).toEqual([old, false]);
    await reload;
    w.campaign.setSelectedCampaign(602, 'tabloide', new FakeCart(42), 42);
    // Checked without awaiting: with the default refresh the old campaign goes within the call
    // itself.
    expect(w.campaign.selectedCampaign).toBeNull();
  });

  it('reads no document of another type or without a supplier', async () => {
    await select(601, '../sellers');
    await select(601, 'escalonada', {}, null as unknown as number);
    expect(w.reads).toEqual([]);
    expect(w.campaign.errorMessage).toBe(UNAVAILABLE_CAMPAIGN);
  });

  it('loads a product box as the detail campaign and leaves the selected one', async () => {
    await select(602, 'tabloide');
    // Awaited directly, so the spy of select() is not needed.
    await w.campaign.setSelectedDetailCampaign(601, 'escalonada', new FakeCart(42), 42);
    expect([w.campaign.selectedDetailCampaign?.id, w.campaign.selectedCampaign?.id]).toEqual([601, 602]);
  });
});
