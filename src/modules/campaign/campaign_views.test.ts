/*
 * Checks what a campaign screen shows for a given cart: the staggered progress view, a product's
 * staggered price box and its tabloid cards. Each test builds a campaign from a document and a
 * fake cart, passes both to the operation and compares the figures returned. Processing a
 * staggered view also marks completed levels on the campaign object it was given, and the price
 * box later reads those marks, so the order of calls on one campaign matters. The world and
 * settings are rebuilt before each test, and the shared Config is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { StaggeredCampaign, TabloidCampaign } from './models';
import { BUCKET, campaignDocument, loadSettings, pkg, product } from './models/testing/campaign_fixtures';
import { getStaggeredInfo, getTabloidInfo } from './operations/campaign_info';
import { processStaggeredView } from './operations/staggered_view_process';
import { PROGRESS_COLORS, StaggeredView } from './staggered_view';
import { FakeCart, FakeCartItem, FakeSalesAction } from './testing/campaign_cart_fakes';
import { catalogue, staggeredDocument } from './testing/campaign_documents_fixtures';
import { campaignWorld, type CampaignWorld } from './testing/campaign_world';

let w: CampaignWorld;
beforeEach(async () => {
  loadSettings();
  w = await campaignWorld(catalogue);
});
afterEach(() => Config.reset());

/**
 * Reaches the holder's private port through a cast, because the operation takes it as first
 * argument and publishes its view through it. It is a function so that it reads the world of the
 * running test, which does not exist yet when this line runs.
 */
const port = () => (w.campaign as unknown as { _port: Parameters<typeof processStaggeredView>[0] })._port;
/**
 * Gives a new campaign on each call, so level marks written by one test cannot reach another.
 */
const staggered = () => StaggeredCampaign.fromMap(staggeredDocument(), catalogue);
/**
 * The id must be in the catalogue: the assertion hides an undefined result from the compiler, and
 * the failure would surface later.
 */
const p = (id: number) => catalogue.find((x) => x.id === id)!;
/** A cart line of `packages` boxes of 6 units under campaign 601 (or none), having reached `level`. */
function line(id: number, packages: number, campaignId: number | null = 601, level: number | null = null): FakeCartItem {
  // A null campaign id leaves the line without a sales action, which is how a product bought
  // outside the campaign looks.
  const action = campaignId === null ? null : Object.assign(new FakeSalesAction(), { id: campaignId, lastLevelReached: level });
  return FakeCartItem.of(p(id), packages, p(id).prices![0]!.packages[0]!, action);
}

describe('the staggered view', () => {
  // The goal here is 12 units, so one box of 6 gives 6 / 12 = 0.5 and three boxes give 18 / 12 =
  // 1.5: progress is not capped at 1. With nothing counted the bar shows 0.01, not 0.
  it.each([
    ['nothing in the cart', [], 0.01, PROGRESS_COLORS.empty],
    ['a line outside the campaign', [line(1, 1, null)], 0.01, PROGRESS_COLORS.empty],
    ['half the goal', [line(1, 1)], 0.5, PROGRESS_COLORS.started],
    ['the goal passed', [line(1, 3)], 1.5, PROGRESS_COLORS.reached],
  ])('with %s shows progress %s', (_label, items, progress, color) => {
    const view = processStaggeredView(port(), new FakeCart(42, items), staggered(), null, null);
    expect([view.progressIndicatorVal, view.progressBarColor]).toEqual([progress, color]);
  });

  it('counts 0.01 below 3 % of the goal', () => {
    // One box against a goal of 300 is 6 / 300 = 2 %, under the threshold, so the bar falls back
    // to 0.01 instead of 0.02.
    const campaign = StaggeredCampaign.fromMap(
      campaignDocument('escalonada', { type: 'f', families: [{ name: 'A', productIds: [1], levels: [{ goal: 300, level: 1, discount: 0.1 }] }] }),
      catalogue,
    );
    expect(processStaggeredView(port(), new FakeCart(42, [line(1, 1)]), campaign, null, null).progressIndicatorVal).toBe(0.01);
  });

  it('marks the families, names what is missing and starts from the level the cart reached', () => {
    const campaign = staggered();
    // No level is passed, so the view starts at level 1, the last level stored on the line of
    // product 1. That line holds 4 x 6 = 24 units, twice the selected family's goal of 12.
    const view = processStaggeredView(port(), new FakeCart(42, [line(1, 4, 601, 1), line(3, 1)]), campaign, null, null);
    expect(view).toMatchObject({ selectedLevel: 1, levelReached: 2, levelCompleted: 1, maxLevel: 2, selectedFamilyMaxAmount: 12, selectedFamilyCurrentAmount: 24 });
    // The marks are written into the campaign passed in. The first family has both levels and the
    // second only level 1, which fits levelReached 2 beside levelCompleted 1.
    expect(campaign.campaignRules.families.map((f) => f.levels.map((l) => l.isLevelCompleted))).toEqual([[true, true], [true, false]]);
    expect(view.textCard).toBe('Todas as metas desse nível já foram atingidas');
    expect(processStaggeredView(port(), new FakeCart(42, [line(1, 4, 601, 1), line(3, 1)]), campaign, 2, null).textCard).toBe('Falta 1 grupo para liberar o desconto do nível 2');
    // The same campaign still carries the marks of the earlier calls, yet an empty cart reports
    // both groups missing: the count follows the cart of this call. The wording also changes from
    // singular to plural.
    expect(processStaggeredView(port(), new FakeCart(42, []), campaign, 2, 'B').textCard).toBe('Faltam 2 grupos para liberar o desconto do nível 2');
    expect(w.campaign.staggeredView?.selectedFamily).toBe('B');
  });

  it('puts the image bucket before stored banners only', () => {
    const view = StaggeredView.fromMap({ staggeredFamilies: [], mainHomeBanner: 'a.png', catalogBanner: 'https://cdn.example/b.png' });
    // A full address stays as it is, a bare file name gets the bucket in front, and a banner
    // missing from the map comes out as the bucket alone.
    expect([view.mainHomeBanner, view.catalogBanner, view.mobileHomeBanner, view.typeBenefit]).toEqual([`${BUCKET}a.png`, 'https://cdn.example/b.png', BUCKET, 'desconto_percentual']);
    expect(StaggeredView.empty()).toMatchObject({ progressBarColor: PROGRESS_COLORS.empty, completedLevelSnackBar: false, staggeredFamilies: [] });
  });
});

describe('the staggered box of a product', () => {
  it('names each level by its price until the family completes one', () => {
    const campaign = staggered();
    const box = p(1).prices![0]!.packages[0]!;
    expect(getStaggeredInfo(1, campaign, box)).toEqual({
      name: 'Verão',
      info: [
        { name: `Por ${formatCurrency(9)} no nível 1`, color: expect.anything() },
        { name: `Por ${formatCurrency(8)} no nível 2`, color: expect.anything() },
      ],
      expanded: false,
      unitPrice: 10,
      discountPercentage: 0,
      packagePrice: 60,
    });
    // Called only for its effect on the campaign: 2 boxes are 12 units, which completes level 1
    // for the box read next.
    processStaggeredView(port(), new FakeCart(42, [line(1, 2)]), campaign, null, null);
    const reached = getStaggeredInfo(1, campaign, box);
    // Level 1 takes 10 % off the unit price of 10, giving 9, and the box of 6 then costs 54.
    expect(reached).toMatchObject({ unitPrice: 9, packagePrice: 54 });
    expect((reached.info as { name: string }[])[0]!.name).toBe('Nível 1 Atingido');
    expect(reached.discountPercentage as number).toBeCloseTo(10, 10);
    // A product outside every family keeps its base price, even though the campaign now has a
    // completed level.
    expect(getStaggeredInfo(99, campaign, box)).toMatchObject({ info: [], unitPrice: 10, discountPercentage: 0 });
  });
});

describe('the tabloid cards of a product', () => {
  const six = pkg({ id: 5, quantity: 6, price: 30 });
  const item = product(5, [six]);
  const tabloid = (rule: string, typeBenefit: string, goal: { amount: number; beneficial: number }[]) =>
    TabloidCampaign.fromMap(campaignDocument('tabloide', { rule, typeBenefit, products: [{ productId: 5, maxAmount: 24, goal }] }), [item]);

  it('by volume: packages rounded up, the goal in units, reached by the campaign line', () => {
    // The package of 6 costs 30, so a unit costs 5: 10 % off gives 4.50 and 20 % off gives 4.00. A
    // goal of 13 units needs 13 / 6 = 2.17 packages, rounded up to 3.
    const campaign = tabloid('volume', 'desconto_percentual', [{ amount: 12, beneficial: 0.1 }, { amount: 13, beneficial: 0.2 }]);
    const inCart = FakeCartItem.of(item, 2, six, Object.assign(new FakeSalesAction(), { id: 501 }));
    expect(getTabloidInfo(item, campaign, new FakeCart(42, [inCart]))).toEqual([
      { price: formatCurrency(4.5), quantity: 2, amountLabel: '12 un', maxAmount: 24, isReached: true },
      { price: formatCurrency(4), quantity: 3, amountLabel: '13 un', maxAmount: 24, isReached: false },
    ]);
    // The same 12 units stop counting once the line has no sales action.
    inCart.salesAction = null;
    expect(getTabloidInfo(item, campaign, new FakeCart(42, [inCart]))![0]!.isReached).toBe(false);
  });

  it.each([
    ['desconto_percentual', 0.1, 9],
    ['desconto_fixo', 1.5, 8.5],
  ])('prices %s at the goal', (typeBenefit, beneficial, price) => {
    const unit = product(5, [pkg({ id: 5, quantity: 1, price: 10 })]);
    const campaign = TabloidCampaign.fromMap(campaignDocument('tabloide', { rule: 'valor', typeBenefit, products: [{ productId: 5, goal: [{ amount: 100, beneficial }] }] }), [unit]);
    // The quantity uses the undiscounted price: 100 / 10 = 10 packages, where a price of 9 would
    // need 12. The percentage gives 10 x 0.9 = 9 and the fixed discount 10 - 1.5 = 8.5.
    expect(getTabloidInfo(unit, campaign, new FakeCart(42))).toEqual([{ price: formatCurrency(price), quantity: 10, amountLabel: formatCurrency(100), maxAmount: 0, isReached: false }]);
  });

  it('by value: the packages that reach the amount at the base price', () => {
    const thirty = product(5, [pkg({ id: 5, quantity: 1, price: 30 })]);
    const campaign = TabloidCampaign.fromMap(campaignDocument('tabloide', { rule: 'valor', typeBenefit: 'desconto_percentual', products: [{ productId: 5, goal: [{ amount: 100, beneficial: 0.1 }] }] }), [thirty]);
    // 100 / 30 = 3.33, rounded up to 4 packages.
    expect(getTabloidInfo(thirty, campaign, new FakeCart(42))![0]!.quantity).toBe(4);
  });

  it('gives none for a product the campaign does not list or without a package', () => {
    const campaign = tabloid('volume', 'desconto_percentual', [{ amount: 12, beneficial: 0.1 }]);
    expect(getTabloidInfo(product(6, [six]), campaign, new FakeCart(42))).toBeNull();
    // Only the product handed to the campaign lacks packages, and its goal list is empty too. The
    // item passed below still has its package, so the null comes from the campaign's side.
    const bare = TabloidCampaign.fromMap(campaignDocument('tabloide', { rule: 'volume', products: [{ productId: 5, goal: [] }] }), [{ ...item, prices: [{ priceListId: 1, packages: [] }] }]);
    expect(getTabloidInfo(item, bare, new FakeCart(42))).toBeNull();
  });
});
