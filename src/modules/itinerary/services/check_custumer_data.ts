import type { CheckinState } from './checkin_state';
import { Customer } from '../../customer/customer';
import type { CheckinServices } from './checkin_services';
import { customerIdOf } from './checkin_state';
import { customerDocPath } from '../../../core/documents/document_paths';

export const NO_SUPPLIERS = 'Fornecedores do cliente não encontrados ';
export const NO_PAYMENT_METHODS = 'Métodos de pagamento do cliente não encontrados ';
export const NO_CREDIT_LIMIT = 'Limite de crédito do cliente não encontrado ';

/**
 * Step "checkCustomerData": the stored customer must exist; its terms with
 * the run's supplier are checked. True when complete, else the reasons,
 * each once and followed by a blank; the run goes on either way (the
 * reasons lead to the invalid-customer home).
 */
export async function checkCustumerData(state: CheckinState, services: CheckinServices): Promise<true | string> {
  const doc = await services.repository.findOne({ docRef: customerDocPath(customerIdOf(state)) });
  if (doc === null) throw new Error('Customer not found');
  const supplier = Number(state.supplier);
  const customer = Customer.fromMap(doc, { snapshot: false, mainSupplierId: supplier });
  if (customer.references === null) throw new TypeError('the customer document has no "references"');
  const reference = customer.references.suppliers.find((s) => s.id === supplier);
  const reasons = new Set<string>();
  if (reference === undefined) reasons.add(NO_SUPPLIERS);
  else {
    if (reference.paymentMethods.length === 0) reasons.add(NO_PAYMENT_METHODS);
    if (reference.creditLimit === null) reasons.add(NO_CREDIT_LIMIT);
  }
  return reasons.size === 0 ? true : [...reasons].join('');
}
