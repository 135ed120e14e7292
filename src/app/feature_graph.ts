/**
 * The feature holders of the graph, published after the base holders
 * (`base_graph.ts`) in publishing order, with what each depends on (in the
 * order its hook receives them), when it is created and its update hook.
 * The start fetches this module apart from the entry chunk, so that the
 * login route carries none of them.
 */
import { BillingHistorysDomain } from '../modules/billing_history/billing_historys_domain';
import { CampaignDomain } from '../modules/campaign/campaign_domain';
import { CartDomain } from '../modules/cart/cart_domain';
import { CheckoutDomain } from '../modules/checkout/checkout_domain';
import { CustomerDomain } from '../modules/customer/customer_domain';
import { CustomerRegisterDomain } from '../modules/customer_register/customer_register_domain';
import { FlexBudgetDomain } from '../modules/flex_budget/flex_budget_domain';
import { InternetConnectStatusProvider } from '../modules/connectivity/internet_connect_status_provider';
import { FlexBudgetReconnect } from '../modules/flex_budget/flex_budget_reconnect';
import { HomeDomain } from '../modules/home/home_domain';
import { IndustryDomain } from '../modules/home/industry_domain';
import { HomeInvalidDomain } from '../modules/home_invalid/home_invalid_domain';
import { ItineraryDomain } from '../modules/itinerary/itinerary_domain';
import { PreviousSalesDomain } from '../modules/last_sales/previous_sales_domain';
import { OrderDomain } from '../modules/order/order_domain';
import { AssortmentDomain } from '../modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../modules/order_suggestion/replenishment_domain';
import { ProductDomain, type CustomerSnapshot } from '../modules/product/product_domain';
import { SecondaryCartsDomain } from '../modules/secondary_carts/secondary_carts_domain';
import { SellerRepository } from '../modules/seller/seller_repository';
import { SoldItemsDomain } from '../modules/sold_items/sold_items_domain';
import { GetAllSuppliersFromSellerDomain } from '../modules/supplier/get_all_suppliers_from_seller_domain';
import { SupplierRepository } from '../modules/supplier/supplier_repository';
import type { StateGraph } from '../core/common/state_graph';
import { appGeocoder } from './platform_adapters';
import { serviceOutbox } from '../modules/outbox/service_outbox';
import { AuthDomain } from '../modules/auth/auth_domain';
import { FlagDomain } from '../modules/flags/flag_domain';
import { SyncDomain } from '../modules/sync/sync_domain';
import * as featureHolderTypes from '../widgets/view_context/feature_holder_types';
import { publishFeatureHolderTypes } from '../widgets/view_context/feature_holder_registry';
import type { AppPlatform } from './base_graph';
import { flagText, flagTruth } from './flag_values';

/** What the product holder's hook hands over of the customer holder. */
export function customerSnapshot(customer: CustomerDomain): CustomerSnapshot {
  // Plain values are picked out here, so the product holder's updateFromCustomer gets this object
  // and not the customer holder. With no supplier chosen, currentSupplierId is null, not
  // undefined.
  return {
    session: customer.session,
    currentCustomer: customer.currentCustomer,
    suppliers: customer.getCustomerSuppliers,
    currentSupplierId: customer.currentSupplier?.id ?? null,
    currentPaymentMethod: customer.currentPaymentMethod,
    chosenPaymentMethods: customer.currentPaymentNew,
  };
}

/** The hook the three suggestion holders share (the campaign holder, where passed, is not used). */
function updateSuggestions(
  suggestions: ReplenishmentDomain | AssortmentDomain | MixInnovationDomain,
  auth: AuthDomain,
  customer: CustomerDomain,
  product: ProductDomain,
): void {
  // Seller goes first, then the catalogue with its version, then the customer. The last call
  // passes the customer holder itself beside its current customer, so the suggestion holder can
  // read more from it than that one value.
  suggestions.updateFromAuth(auth.session.seller);
  suggestions.updateFromProduct(product.productsBySupplier, product.catalogueVersion);
  suggestions.updateFromCustomer(customer.currentCustomer, customer);
}

/** Registers the feature holders over the base holders of `graph`. */
export function registerFeatureHolders(graph: StateGraph, platform: Partial<AppPlatform>): void {
  // Hands over the whole module namespace, so an export added to feature_holder_types reaches the
  // registry without a change here. This runs before the first feature holder below is registered.
  publishFeatureHolderTypes(featureHolderTypes);
  graph
    .value(SupplierRepository, { create: () => new SupplierRepository() })
    .value(SellerRepository, { create: () => new SellerRepository() })
    .derived(GetAllSuppliersFromSellerDomain, {
      deps: [SupplierRepository, SellerRepository],
      // The parameters arrive in the order of deps, supplier repository first, but the constructor
      // takes the seller repository first. Swapping deps means swapping the parameter names here
      // as well.
      build: (supplierRepository, sellerRepository) => new GetAllSuppliersFromSellerDomain(sellerRepository, supplierRepository),
    })
    .holder(CustomerDomain, {
      createdAt: 'start',
      // The token is looked up inside the callback, so the geocoder reads the session as it is
      // when it asks, not as it was when this holder was created. A session without tokens yields
      // null. A geocoder given in the platform replaces this one entirely.
      create: () => new CustomerDomain({ geocoder: platform.geocoder ?? appGeocoder(() => graph.get(AuthDomain).session.authTokens?.idToken ?? null) }),
      deps: [AuthDomain, FlagDomain],
      update: (customer, auth, flag) => {
        customer.updateFromSession(auth.session);
        // flagText keeps a missing flag as null, where String() alone would turn it into the text
        // "null". A flag value of 5, for instance, arrives as "5".
        customer.updateFromFlag(flagText(flag.getFlagValue('justified_starting_date')));
      },
    })
    .holder(ItineraryDomain, {
      createdAt: 'start',
      // The ports are passed as callbacks, so creating this holder at the start neither loads an
      // adapter module nor looks up the customer holder; that waits until the itinerary asks.
      create: () =>
        new ItineraryDomain({
          // The adapter module is imported only when the platform gives no location service. The
          // module loader keeps the module after the first import, but createLocationService runs
          // again on each call of this callback.
          location: async () => platform.location ?? (await import('./location_adapter')).createLocationService(),
          camera: async () => platform.camera ?? (await import('./camera_adapter')).createCameraPicker(),
          customers: () => graph.get(CustomerDomain),
          // Same choice as the OutboxDomain of the base graph makes. An outbox given in the
          // platform is shared by both only if both registrations receive the same platform
          // object.
          outbox: () => platform.outbox ?? serviceOutbox(),
        }),
      deps: [CustomerDomain, AuthDomain, FlagDomain],
      // Parameters are matched to deps by position: the customer comes first here, although the
      // other hooks that take the session mostly begin with it.
      update: (itinerary, customer, auth, flag) => {
        itinerary.updateFromCustomer(customer.currentCustomer);
        itinerary.updateSession(auth.session);
        itinerary.updateFromFlags(flag.resolvedFlags);
      },
    })
    .holder(ProductDomain, {
      create: () =>
        new ProductDomain({
          // The product holder acts on the customer holder through these two narrow callbacks. The
          // customer holder is looked up at call time, and it is also a dependency, so what is
          // changed there is what the next update hands back in the snapshot.
          forgetCurrentCustomer: () => graph.get(CustomerDomain).forgetCurrentCustomer(),
          chooseSupplier: (supplierId) => {
            const customer = graph.get(CustomerDomain);
            // Choosing the supplier that is already current does nothing, which avoids a needless
            // change in a holder this one depends on. No current supplier counts as 0: with none
            // chosen, supplier 7 is set, while supplier 0 is left alone.
            if ((customer.currentSupplier?.id ?? 0) !== supplierId) customer.setCurrentSupplier(supplierId);
          },
        }),
      deps: [FlagDomain, CustomerDomain, SyncDomain],
      update: (product, flag, customer, sync) => {
        // AppWidget switches the mounted state on in an effect and off again at unmount. Outside
        // that span the whole hook is skipped, so flags, customer and sync version all stay as the
        // product holder last had them.
        if (!graph.isMounted) return;
        const bestPrice = flag.bestPriceFlag;
        // The holder's own bestPriceFlag serves as the record of what was last handed over, so an
        // update caused by the customer or the sync does not send the flags again. flagTruth makes
        // a missing flag false.
        if (bestPrice !== product.bestPriceFlag) {
          product.updateFromFlag(bestPrice, flagTruth(flag.getFlagValue('add_campaign_directly')));
        }
        // Started but not awaited, since the hook is synchronous. updateFromSync below therefore
        // runs before any asynchronous work begun here has finished, and must not count on its
        // result.
        void product.updateFromCustomer(customerSnapshot(customer));
        product.updateFromSync(sync.productsVersion);
      },
    })
    .holder(CartDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain],
      update: (cart, auth, customer, product) => {
        cart.updateSession(auth.session);
        // The customer and product holders are passed whole here, after the session, so the cart
        // chooses for itself what to read from them.
        cart.updateFromCustomer(customer);
        cart.updateFromCustomerProducts(product);
      },
    })
    .holder(OrderDomain, {
      createdAt: 'start',
      // The customer holder is also a dependency, but the update hook passes just its current
      // customer; this callback lets the order holder reach the rest when it needs it.
      create: () => new OrderDomain({ customers: () => graph.get(CustomerDomain) }),
      deps: [AuthDomain, CustomerDomain, CartDomain, GetAllSuppliersFromSellerDomain],
      update: (order, auth, customer, cart, getAllSuppliers) => {
        order.updateFromCustomer(customer.currentCustomer);
        // A version stands in for the carts: the order holder learns that they changed without
        // receiving their contents.
        order.updateFromCart(cart.cartsVersion);
        // Not awaited, so the suppliers' use case on the next line is handed over while session
        // work may still be running.
        void order.updateSession(auth.session);
        order.updateFromGetAllSuppliersFromSeller(getAllSuppliers);
      },
    })
    .holder(BillingHistorysDomain, {
      deps: [AuthDomain],
      update: (billingHistory, auth) => billingHistory.updateSession(auth.session),
    })
    .holder(CustomerRegisterDomain, {
      create: () => new CustomerRegisterDomain({ camera: async () => platform.camera ?? (await import('./camera_adapter')).createCameraPicker() }),
      deps: [AuthDomain],
      update: (customerRegister, auth) => customerRegister.updateAuth(auth.session),
    })
    .holder(HomeDomain, {
      deps: [ProductDomain, AuthDomain],
      update: (home, product, auth) => {
        // A session without a seller gives null as the seller id, so the home holder has to accept
        // an update before anyone is signed in.
        home.updateDefaultSupplierId(auth.session.mainSupplier ?? '', auth.session.seller?.id ?? null);
        home.updateProductDomain(product);
      },
    })
    .holder(CampaignDomain, {
      // The pipelines reach the cart holder when they are called without a view.
      create: () => new CampaignDomain({ cart: () => graph.get(CartDomain) }),
      deps: [AuthDomain, CustomerDomain, ProductDomain],
      update: (campaign, auth, customer, product) => {
        // Supplier and customer are set before the product holder is passed, so updateFromProduct
        // already finds the current ones. Without a current customer the id is null.
        campaign.updateSupplier(auth.session.mainSupplier ?? '', auth.session.additionalSuppliers);
        campaign.updateCustomer(customer.currentCustomer?.id ?? null);
        campaign.updateFromProduct(product);
      },
    })
    .holder(CheckoutDomain, {
      // The outbox is resolved when the checkout asks for it, not when this holder is created.
      create: () => new CheckoutDomain({ outbox: () => platform.outbox ?? serviceOutbox() }),
      deps: [AuthDomain, CartDomain, CustomerDomain],
      // All three holders go over in a single call, so the checkout sees session, cart and
      // customer together. The argument order follows deps: auth, cart, customer.
      update: (checkout, auth, cart, customer) => checkout.update(auth, cart, customer),
    })
    .holder(PreviousSalesDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain],
      // The session and the customer are declared as dependencies, but their values are not read;
      // the underscores mark parameters kept so that product stays in third position.
      update: (previousSales, _auth, _customer, product) => previousSales.updateFromProduct(product),
    })
    // Depends on the session, but its hook keeps it as it is.
    .holder(HomeInvalidDomain, { deps: [AuthDomain] })
    .holder(FlexBudgetDomain, {
      deps: [AuthDomain],
      update: (flexBudget, auth) => flexBudget.updateFromSession(auth.session),
    })
    .holder(FlexBudgetReconnect, {
      deps: [FlexBudgetDomain, InternetConnectStatusProvider],
      // InternetConnectStatusProvider comes from the base graph, so the base holders must be
      // registered on the same graph. Only its status is passed on.
      update: (reconnect, flexBudget, connectivity) => reconnect.update(flexBudget, connectivity.status),
    })
    .holder(ReplenishmentDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain],
      update: (suggestions, auth, customer, product) => updateSuggestions(suggestions, auth, customer, product),
    })
    .holder(AssortmentDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain, CampaignDomain],
      // CampaignDomain is the fourth dependency, and this hook declares three parameters, so
      // JavaScript drops the extra argument. It must stay last in deps, or product would receive
      // the wrong holder.
      update: (suggestions, auth, customer, product) => updateSuggestions(suggestions, auth, customer, product),
    })
    .holder(MixInnovationDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain, CampaignDomain],
      update: (suggestions, auth, customer, product) => updateSuggestions(suggestions, auth, customer, product),
    })
    .holder(IndustryDomain, {
      deps: [AuthDomain, CustomerDomain, ProductDomain],
      update: (industry, auth, customer, product) => {
        industry.updateFromAuth(auth.session.seller);
        // The industries of the customer's catalogue, not its products.
        industry.updateFromProduct(product.industriesBySupplier);
        industry.updateFromCustomer(customer.currentCustomer?.id ?? null);
      },
    })
    .holder(SecondaryCartsDomain, {
      deps: [AuthDomain, OrderDomain, CustomerDomain],
      update: (secondaryCarts, auth, order, customer) => {
        secondaryCarts.updateSellerId(auth.session.seller?.id ?? null);
        secondaryCarts.updateOrderStatus(order.orderStatus);
        // Takes the customer's suppliers and id as values, with null for no customer, plus the
        // customer holder itself as the last argument.
        secondaryCarts.updateFromCustomer(customer.customerSuppliers, customer.currentCustomer?.id ?? null, customer);
      },
    })
    .holder(SoldItemsDomain, {
      deps: [ReplenishmentDomain, ProductDomain, FlagDomain],
      update: (soldItems, replenishment, product, flag) => {
        // The replenishment holder is filled from the same product catalogue, so its map goes
        // first and the products it relates to follow.
        soldItems.updateFromReplenishment(replenishment.replenishmentMap);
        soldItems.updateFromProducts(product.productsBySupplier);
        soldItems.updateFromFlag(flagText(flag.getFlagValue('sold_items_industries_priority')));
      },
    });
}
