// The holder's end-of-visit operations, fetched together on the first one.
export { checkoutVisit, saveCheckoutSurvay } from './checkout_visit';
export { saveVisitJustify, visitJustify } from './visit_justify';
