/**
 * What the cart holder computes and writes, fetched with its first load so
 * that neither the login route nor the feature holders' first chunk carry
 * it. Each function takes the holder's port.
 */
export { addNewCart, addProductToCart, currentCartOf } from './cart_additions';
export { addCampaign, processCampaigns, removeCampaign, updateCartupdateItemWithCampaign } from './cart_campaigns';
export { checkProductsHasCampaign } from './cart_campaign_check';
export { checkBalanceFlexBudget, checkValueFlexBudgetWithCampaign } from './cart_flex_checks';
export { checkProductHasData, clearCartErrorMessage, validateCart } from './cart_validation';
export { disposeCartStream, getLastCart, getSupplier, listenToCart, orderCarts } from './cart_load';
export { updateCartCounters } from './cart_pricing';
export { updateItemsPrice } from './cart_repricing';
export { createOrderRow, deleteCart, saveCart, updateCart, updateCarts } from './cart_writes';
export { getSecondaryCartById } from './cart_secondary';
export { shareCart } from './cart_share';
