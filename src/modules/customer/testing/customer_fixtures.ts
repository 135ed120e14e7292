/** Customers for tests: a customer with the required values filled in and the given ones replaced. */
import { Customer, type CustomerFields } from '../customer';

export function customerFixture(fields: Partial<CustomerFields> & { id: number }): Customer {
  return new Customer({
    name: `Cliente ${fields.id}`,
    code: String(fields.id),
    cnpj: '11222333000181',
    corporateName: `Cliente ${fields.id} Ltda`,
    address: 'Rua das Flores, 10 - Centro, São Paulo - SP',
    ...fields,
  });
}
