/**
 * The classes of the holders published from the lazily fetched part of the
 * graph that views look up. The feature graph hands this module to
 * `publishFeatureHolderTypes`, so that the view context names them without
 * pulling them into the entry chunk.
 */
export { BillingHistorysDomain } from '../../modules/billing_history/billing_historys_domain';
export { CampaignDomain } from '../../modules/campaign/campaign_domain';
export { CartDomain } from '../../modules/cart/cart_domain';
export { CheckoutDomain } from '../../modules/checkout/checkout_domain';
export { CustomerDomain } from '../../modules/customer/customer_domain';
export { CustomerRegisterDomain } from '../../modules/customer_register/customer_register_domain';
export { FlexBudgetDomain } from '../../modules/flex_budget/flex_budget_domain';
export { FlexBudgetReconnect } from '../../modules/flex_budget/flex_budget_reconnect';
export { HomeDomain } from '../../modules/home/home_domain';
export { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';
export { PreviousSalesDomain } from '../../modules/last_sales/previous_sales_domain';
export { OrderDomain } from '../../modules/order/order_domain';
export { AssortmentDomain } from '../../modules/order_suggestion/assortment_domain';
export { MixInnovationDomain } from '../../modules/order_suggestion/mix_innovation_domain';
export { ReplenishmentDomain } from '../../modules/order_suggestion/replenishment_domain';
export { ProductDomain } from '../../modules/product/product_domain';
export { SecondaryCartsDomain } from '../../modules/secondary_carts/secondary_carts_domain';
export { SoldItemsDomain } from '../../modules/sold_items/sold_items_domain';
