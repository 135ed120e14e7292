/**
 * Exposes the app's modules to the browser journeys as `window.harness`.
 * Each layer adds its entry here; a journey waits for `window.harnessReady`.
 */
import { Config } from '../../src/core/config/config';
import { Prefs } from '../../src/core/prefs/prefs';
import { campaignHarness } from './campaign_harness';
import { cartHarness } from './cart_harness';
import { cartScreenHarness } from './cart_screen_harness';
import { assistantHarness } from './assistant_harness';
import { assistantPillsHarness } from './assistant_pills_harness';
import { customerHarness } from './customer_harness';
import { kitHarness } from './kit_harness';
import { outboxHarness } from './outbox_harness';
import { productsHarness } from './products_harness';
import { routesHarness } from './routes_harness';
import { signInSeller } from './seller_sign_in';
import { suggestionHarness } from './suggestion_harness';
import { syncHarness } from './sync_harness';
import { visitEndHarness } from './visit_end_harness';
import { checkinHarness } from './checkin_harness';
import { previousSalesHarness } from './previous_sales_harness';
import { salesNowHarness } from './sales_now_harness';
import { checkoutScreenHarness } from './checkout_screen_harness';
import { checkoutHarness } from './checkout_harness';
import { goalDetailsHarness } from './goal_details_harness';
import { tabloidBenchHarness } from './tabloid_bench_harness';
import { quibChatBenchHarness } from './quib_chat_bench_harness';
import { frameTiming } from './frame_timing';
import { ImageHelper } from '../../src/core/helpers/image_helper';
import { AuthDomain } from '../../src/modules/auth/auth_domain';
import { AuthSignin } from '../../src/modules/auth/auth_signin';
import { ImageRepository } from '../../src/orvane_repository/image/image_repository';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { getFirebaseConfig } from '../../src/core/config/environment';
import * as auth from '../../src/platform/auth/auth';
import { openAuth } from '../../src/platform/auth/open_auth';
import { initializeFirebase } from '../../src/platform/firebase/firebase_app';
import * as firestore from '../../src/platform/firestore/firestore';
import { openFirestore } from '../../src/platform/firestore/open_firestore';
import { getPreferenceStore } from '../../src/platform/device/preference_store';
import { installFeatureAdapters } from '../../src/app/feature_adapters';
import { installPlatformAdapters } from '../../src/app/platform_adapters';
import { createLocationService } from '../../src/app/location_adapter';

const harness = {
  Config,
  Prefs,
  getFirebaseConfig,
  initializeFirebase,
  openAuth,
  openFirestore,
  /** The documents port: doc, collection, query, where, onSnapshot, setDoc … */
  firestore,
  /** The authentication port: signInWithCustomToken, signOut, onAuthStateChanged … */
  auth,
  /** A seller's sign-in as the app does it (password grant, token-sync, custom token); gives the identity ID token. */
  signInSeller,
  /** The session holder, its credentials record and the repository it signs in through. */
  AuthDomain,
  AuthSignin,
  OrvaneRepository,
  /** The image database, opened in its worker as the app opens it: `images.open()` gives its state. */
  images: {
    open: async () => {
      await ImageRepository.initDatabase();
      return ImageRepository.database;
    },
  },
  /** The photo resize of the customer sign-up. */
  ImageHelper,
  /** The root view with its route guard and navigator: `routes.mountApp()`, then `routes.app`. */
  routes: routesHarness,
  /** The sync holder on the page's documents client: `sync.start(db, auth, seller)`. */
  sync: syncHarness,
  /** The customer holder on the page's documents client, drawing #portfolio and #today: `customers.start(db, auth, idToken)`. */
  customers: customerHarness,
  /** The kit's themed components on a page of the root view: `kit.mountGallery()`. */
  kit: kitHarness,
  /** The product views over seed products with a host of quantities: `products.mountGallery(rows)`. */
  products: productsHarness,
  /** The page's outbox: `outbox.signIn(idToken)`, then `outbox.saveCheckinErrorLog(state, idToken)`. */
  outbox: outboxHarness,
  /** The location service the app chooses for this browser. */
  createLocationService,
  /** The customer's carts over the synchronised catalogue: `cart.start(email, password)`, then `cart.serve(customerId)`. */
  cart: cartHarness,
  /** The suggestion holders over the synchronised rows. */
  suggestions: suggestionHarness,
  /** The campaign holder over the cart harness: `campaigns.start(email, password)`, `cart.serve(id)`, `campaigns.putCampaigns(ids)`. */
  campaigns: campaignHarness,
  /** The real cart screen over the cart and campaign harnesses: `cartScreen.start(email, password)`, `cart.serve(id)`, then `cartScreen.mount()`. */
  cartScreen: cartScreenHarness,
  /** A close through the checkout holder and the order-closed page: `checkout.start(email, password)`, `cart.serve(id)`, `checkout.fillForClose(min)`, then `checkout.mount()`. */
  checkout: checkoutHarness,
  /** The end of a visit over a seller's day: `visitEnd.start(seller)`. */
  visitEnd: visitEndHarness,
  /** The check-in over a seller's day: `checkin.start(email, password)`, then `checkin.showDay()`. */
  checkin: checkinHarness,
  /** The assistant's conversation, drawing #quib-…: `assistant.start(email, password, seller, supplier)`, then `assistant.ask(prompt)`. */
  assistant: assistantHarness,
  /** The pills and sheets of the newest answer, after `assistant.ask`: `assistantPills.show()`; what the sheets send lands in #quib-events. */
  assistantPills: assistantPillsHarness,
  /** The previous-sales pages over the mounted app: `routes.mountApp()`, a sign-in, `previousSales.openHome(id)`, then `previousSales.openPreviousSales()`. */
  previousSales: previousSalesHarness,
  /** "Venda Agora" under load at the customer's home (benchmark): `salesNow.prepare(lines, suggestions)`, `salesNow.addAll()`, `salesNow.reset()`. */
  salesNow: salesNowHarness,
  /** The checkout screen over the mounted app, after `previousSales.openHome(id)`: `checkoutScreen.fillCart(min)`. */
  checkoutScreen: checkoutScreenHarness,
  /** The goal details over an industry of many stores, from memory: `goalDetails.mount(count)`, then scrolled with `frames.scrollElementFrames`. */
  goalDetails: goalDetailsHarness,
  /** A tabloid of many products over the mounted app, after `previousSales.openHome(id)`: `tabloidBench.open(supplier, size)`, then `frames.timeTap(...)` over `tabloidBench.cardTap(n)`. */
  tabloidBench: tabloidBenchHarness,
  /** A long assistant conversation (benchmark): `quibChat.fill(email, password, seller, supplier, prompts, n)`, then `quibChat.mount(seller, supplier)`. */
  quibChat: quibChatBenchHarness,
  /** Frame work and tap timing for the browser benches: `frames.timeTap(tap, changed)`, `frames.scrollFrames(step, count)`, `frames.scrollElementFrames(selector, step, count, counted)`. */
  frames: frameTiming,
};

declare global {
  interface Window {
    harness: typeof harness;
    harnessReady: Promise<void>;
  }
}

window.harness = harness;
installPlatformAdapters();
installFeatureAdapters();
window.harnessReady = (async () => {
  await Prefs.init(await getPreferenceStore());
  await Config.load(undefined, '/.env');
  document.getElementById('status')!.textContent = 'pronto';
})();
