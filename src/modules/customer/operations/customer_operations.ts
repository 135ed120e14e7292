/**
 * What the customer holder computes, loaded with its first session so that
 * the login route does not carry it. Each function takes the holder's port.
 */
export { fetchPendingCustomers, restartItineraries, startItineraries, startSession } from './customer_streams';
export {
  currentItinerary,
  customerPortifolio,
  filterItineraryByDay,
  getCustomerBy,
  getCustomerJourneyById,
  getStoreIntegrationStatusById,
  itineraryCustomers,
} from './customer_list_answers';
export {
  changeCurrentPaymentMethod,
  findCustomerSuppliers,
  getCustomerCode,
  getCustomerSuppliers,
  getMethodsPayment,
  getPaymentMethod,
  getPaymentMethodsBySupplier,
  getSupplierFromCustomer,
  intersectionCustomerSuppliers,
  isPixPayment,
  resetPaymentMethod,
  setCurrentCustomer,
  setCurrentPaymentNew,
  setCurrentSupplier,
  setPaymentMethodId,
} from './customer_selection';
export { checkOutProcess, findCustomerById, launchMaps, setFisrtOrderPlaced, toReplaceAllCustomer, updateCustomer } from './after_order';
