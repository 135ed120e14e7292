/*
 * Pins how a reference splits into an entity name and a document id, and how the name alone
 * decides whether the local database answers. The functions depend only on their argument and a
 * fixed list, so each table row stands by itself.
 */
import { describe, expect, it } from 'vitest';
import { getDocId, getNameEntity, isLocalReference, localCollections } from './document_routing';

describe('entity name and document id of a reference', () => {
  // The id is the last segment, not the second: 'sellers/41/notes/1' gives '1'. A bare 'order' has
  // no id, while '/suppliers' gives 'suppliers' because of its slash.
  it.each([
    ['order/7788', 'Order', '7788'],
    ['/suppliers', 'Suppliers', 'suppliers'],
    ['campaignList/991|12', 'CampaignList', '991|12'],
    ['home-start/41', 'Home-start', '41'],
    ['customersJourney', 'CustomersJourney', ''],
    ['order', 'Order', ''],
    ['', '', ''],
    ['sellers/41/notes/1', 'Sellers', '1'],
  ])('%j gives %j and id %j', (reference, name, id) => {
    expect(getNameEntity(reference)).toBe(name);
    expect(getDocId(reference)).toBe(id);
  });
});

describe('routing', () => {
  it('knows the 16 local entity names in their order, without the seller targets', () => {
    expect(localCollections).toEqual([
      'Sync', 'Products', 'Home-start', 'Home-industry', 'Mix-innovation', 'Restock', 'Assortment', 'Industries-brands',
      'Order', 'CampaignList', 'Campaign', 'Billing-history', 'Last-sales', 'Product-indicator', 'Customer-journey', 'Sold-items',
    ]);
  });

  // Only the first letter is raised, so 'order' matches 'Order' but 'ORDER' does not. The
  // comparison is on the whole name, which keeps 'syncs' out.
  it.each([
    ['order/7788', true],
    ['Order/7788', true],
    ['/order/7788', true],
    ['sync', true],
    ['products/products|12', true],
    ['customer-journey', true],
    ['campaignList/991|12', true],
    ['ORDER/7788', false],
    ['orders', false],
    ['syncs', false],
    ['customersJourney', false],
    ['sellerTargets/41', false],
    ['sellerTargetsDetail', false],
    ['billingHistory', false],
    ['sellers/41', false],
    ['', false],
  ])('%j is local: %s', (reference, local) => {
    expect(isLocalReference(reference)).toBe(local);
  });
});
