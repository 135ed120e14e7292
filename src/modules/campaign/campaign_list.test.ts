/*
 * These tests check how the campaign model loads its list: which supplier documents it reads and
 * in what order, which entries survive, when listeners are told, and which load wins. Each test
 * stores documents in a fresh world, triggers a load through serve or through updateSupplier and
 * updateCustomer, and then compares the model's state and the recorded reads. The model loads in
 * the background, so a test that calls the update methods itself has to settle before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import { loadSettings } from './models/testing/campaign_fixtures';
import { campaignWorld, CUSTOMER, entry, serve, type CampaignWorld } from './testing/campaign_world';

let w: CampaignWorld;
beforeEach(async () => {
  loadSettings();
  w = await campaignWorld();
});
afterEach(() => Config.reset());

const listReads = () => w.reads.filter((r) => r.startsWith('campaignList/'));

describe('loading the campaign list', () => {
  // Each row gives the additional suppliers and the reads expected with main supplier 12.
  // Additional ones come first and repeats are dropped: ['13', '13'] reads 13 once, then 12.
  it.each([
    ['additional suppliers, then the main one', ['13', '14'], ['campaignList/7|13', 'campaignList/7|14', 'campaignList/7|12']],
    ['the main supplier once when the list holds it', ['12', '13'], ['campaignList/7|12', 'campaignList/7|13']],
    ['the main supplier alone without a list', null, ['campaignList/7|12']],
    ['each supplier once', ['13', '13'], ['campaignList/7|13', 'campaignList/7|12']],
  ])('reads %s', async (_label, additional, expected) => {
    // A copy goes in, so a change made to it by the load would show against the untouched table
    // row below.
    const session = additional === null ? null : [...additional];
    await serve(w, '12', session);
    expect(listReads()).toEqual(expected);
    // the session's own list is left as it was
    expect(session).toEqual(additional);
  });

  it('keeps the active entries of every supplier in reading order, without de-duplication, skipping unreadable ones', async () => {
    // Only entries 1 and 6 survive here. Entries 2 and 3 drop out by their dates, the empty end
    // date of 4 raises a format error, the product id of 5 a type error, and the bare text is no
    // entry at all. None of these failures costs its neighbours their place.
    await w.put('campaignList', `${CUSTOMER}|13`, {
      campaigns: [
        entry(1, 'tabloide', [10]),
        entry(2, 'combo', [11], { startDate: '2026-07-01T00:00:00' }),
        entry(3, 'escalonada', [12], { finalDate: '2026-06-01T00:00:00' }),
        entry(4, 'escalonada', [13], { finalDate: '' }),
        entry(5, 'escalonada', [14], { productsId: ['x'] }),
        'not a map',
        entry(6, 'chamariz+mix', [15]),
      ],
    });
    await w.put('campaignList', `${CUSTOMER}|12`, { campaigns: [entry(1, 'tabloide', [10]), entry(7, 'combo', [16])] });
    await serve(w);
    expect(w.campaign.campaigns.map((c) => c.id)).toEqual([1, 6, 1, 7]);
    // an entry without a supplier keeps 0
    expect(w.campaign.campaigns[0]!.supplierId).toBe(0);
  });

  it('notifies at the start and the end, loading in between', async () => {
    const seen: boolean[] = [];
    // Recording isLoading on each notification checks the number of notifications and the state at
    // each one together.
    w.campaign.addListener(() => seen.push(w.campaign.isLoading));
    await serve(w, '12', null);
    expect(seen).toEqual([true, false]);
  });

  it('does nothing without a main supplier, and loads once per customer', async () => {
    // The additional supplier 13 is not enough to start a load: without a main supplier nothing is
    // read and nobody is notified.
    await serve(w, '', ['13']);
    expect([w.reads, w.notifications()]).toEqual([[], 0]);
    // the same customer again: no load, though the main supplier is known now
    await serve(w, '12', null);
    expect(listReads()).toEqual([]);
    w.campaign.updateCustomer(CUSTOMER + 1);
    // The repeated call comes before the first load has settled and still adds no second read.
    w.campaign.updateCustomer(CUSTOMER + 1);
    await settle();
    expect(listReads()).toEqual(['campaignList/8|12']);
  });

  it('keeps the old list when the customer goes away', async () => {
    await w.put('campaignList', `${CUSTOMER}|12`, { campaigns: [entry(1, 'tabloide', [10])] });
    await serve(w, '12', null);
    w.campaign.updateCustomer(null);
    await settle();
    expect(w.campaign.campaigns.map((c) => c.id)).toEqual([1]);
  });

  it('ends empty, and not loading, when a read fails', async () => {
    await w.put('campaignList', `${CUSTOMER}|12`, { campaigns: [entry(1, 'tabloide', [10])] });
    const findOne = w.f.repository.findOne;
    // Only supplier 13 fails. Supplier 12 still has a readable entry, yet the list ends empty, so
    // one failed read voids the whole load rather than leaving half a list.
    w.f.repository.findOne = (o) => (o.docRef.endsWith('|13') ? Promise.reject(new Error('indisponível')) : findOne(o));
    await serve(w);
    expect([w.campaign.campaigns, w.campaign.isLoading]).toEqual([[], false]);
    expect(w.f.crash.errors.length).toBeGreaterThan(0);
  });

  it('lets a later load win over a slower earlier one', async () => {
    await w.put('campaignList', `${CUSTOMER}|12`, { campaigns: [entry(1, 'tabloide', [10])] });
    await w.put('campaignList', `8|12`, { campaigns: [entry(2, 'tabloide', [10])] });
    const findOne = w.f.repository.findOne;
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    w.f.repository.findOne = async (o) => {
      if (o.docRef === `campaignList/${CUSTOMER}|12`) await held;
      return findOne(o);
    };
    // The supplier has to be known before the customer arrives, because a customer that came
    // without one is not loaded again later.
    w.campaign.updateSupplier('12', null);
    w.campaign.updateCustomer(CUSTOMER);
    await settle();
    w.campaign.updateCustomer(8);
    await settle();
    release();
    await settle();
    // The released read of customer 7 needs time to come through; without this pause the check
    // could pass before the stale result had its chance to overwrite entry 2.
    await new Promise((r) => setTimeout(r, 20));
    expect([w.campaign.campaigns.map((c) => c.id), w.campaign.isLoading]).toEqual([[2], false]);
  });
});
