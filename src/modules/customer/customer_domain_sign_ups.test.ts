/**
 * The sign-ups the customer holder lists are the seller's own because the
 * access filter asks for them: the store here (unlike the document cloud)
 * has no rules of its own.
 */
import { afterEach, expect, it } from 'vitest';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { CustomerDomain } from './customer_domain';
import { whenHolds } from './testing/customer_world';

let customer: CustomerDomain | null = null;
afterEach(() => customer?.dispose());

it("lists only the seller's own sign-ups", async () => {
  const f = repositoryFixture({ seller: 41, supplier: '12' });
  f.cloud.seed('customerRegister/11222333000181|a41|12', { cnpj: '11222333000181', status: 'partial', _rule_check: 41 });
  f.cloud.seed('customerRegister/44555666000104|a77|12', { cnpj: '44555666000104', status: 'partial', _rule_check: 77 });
  customer = new CustomerDomain({ repository: f.repository });
  customer.updateFromSession(
    new Session({
      seller: { sellerAuthId: 'a41', name: 'Ana', email: 'ana@example.com', fulfilled: true, id: 41, type: 'seller', details: null, references: null },
      mainSupplier: '12',
    }),
  );
  customer.startListeningItineraries();
  await whenHolds(customer, () => customer!.pendingCustomers.length > 0);
  expect(customer.pendingCustomers.map((r) => [r.cnpj, r.actorId])).toEqual([['11222333000181', 'a41']]);
});
