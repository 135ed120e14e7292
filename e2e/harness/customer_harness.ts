/**
 * The customer holder for the browser journeys: a CustomerDomain over a
 * repository on the page's own documents client, with the session the app
 * builds from the seller's document, and two plain lists on the page that
 * follow it as the portfolio and the visit-day views would: the portfolio
 * by name, and today's stops by what the portfolio shows of each customer.
 */
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { Seller, Session } from '../../src/modules/auth/session';
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../src/orvane_repository/repository_connection';
import { Config } from '../../src/core/config/config';
import { getFirebaseConfig } from '../../src/core/config/environment';
import type { Auth } from '../../src/platform/auth/auth';
import { openAuth } from '../../src/platform/auth/open_auth';
import { initializeFirebase } from '../../src/platform/firebase/firebase_app';
import type { Firestore } from '../../src/platform/firestore/firestore';
import { openFirestore } from '../../src/platform/firestore/open_firestore';
import { signInSeller } from './seller_sign_in';

function list(id: string, items: { id: number; text: string }[]): void {
  let ul = document.getElementById(id);
  if (ul === null) {
    ul = document.createElement('ul');
    ul.id = id;
    document.body.append(ul);
  }
  ul.replaceChildren(
    ...items.map(({ id: customerId, text }) => {
      const li = document.createElement('li');
      li.dataset['customer'] = String(customerId);
      li.textContent = text;
      return li;
    }),
  );
}

export const customerHarness = {
  customer: null as CustomerDomain | null,
  repository: null as OrvaneRepository | null,
  /** Starts the holder for the signed-in seller and draws #portfolio and #today at every notification. */
  async start(firestore: Firestore, auth: Auth, idToken: string): Promise<CustomerDomain> {
    const user = auth.currentUser!;
    const claims = (await user.getIdTokenResult()).claims;
    const repository = new OrvaneRepository({ localDatabase: ObjectboxDatabase.getInstance(), connection: new RepositoryConnection({ firestore, auth, claims }) });
    const sellerDocument = await repository.findOne({ docRef: `sellers/${user.uid}` });
    const customer = new CustomerDomain({ repository });
    const draw = () => {
      list('portfolio', customer.customerPortifolio.map((c) => ({ id: c.id, text: c.name })));
      list('today', customer.itineraryCustomers.map((s) => ({ id: s.customer.id, text: (customer.getCustomerBy(s.customer.id) ?? s.customer).name })));
    };
    customer.addListener(draw);
    customer.updateFromSession(
      new Session({
        authTokens: { idToken, accessToken: '', refreshToken: '', expiresIn: 0, tokenType: 'Bearer' },
        seller: Seller.fromMap(sellerDocument!),
        mainSupplier: String(claims['supplier']),
        additionalSuppliers: Array.isArray(claims['additionalSuppliers']) ? claims['additionalSuppliers'].map(String) : null,
      }),
    );
    customer.startListeningItineraries();
    customerHarness.customer = customer;
    customerHarness.repository = repository;
    return customer;
  },
  /** Signs the seller in on the page as the app does, then starts the holder for it. */
  async signInAndStart(email: string, password: string): Promise<CustomerDomain> {
    const app = await initializeFirebase(getFirebaseConfig(), Config.localFirebaseUrl);
    const auth = await openAuth(app);
    const idToken = await signInSeller(auth, email, password);
    return customerHarness.start(await openFirestore(app), auth, idToken);
  },
};
