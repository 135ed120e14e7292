/** The chips and the empty-result texts of the customer portfolio. */
import { CUSTOMER_FILTER_OPTIONS, type CustomerFilterOption } from '../../modules/customer/customer_filter_options';

export const PORTFOLIO_SEARCH_HINT = 'Busque por um cliente';
export const REGISTER_NEW_CUSTOMER = 'Cadastrar novo cliente';
export const PENDING_OPTION: CustomerFilterOption = 'pendentes';

/** The chips: all six with customer sign-up on, else without "pendentes" (the last, so the others keep their places). */
export function portfolioFilterOptions(registerNewCustomer: boolean): readonly CustomerFilterOption[] {
  return registerNewCustomer ? CUSTOMER_FILTER_OPTIONS : CUSTOMER_FILTER_OPTIONS.filter((o) => o !== PENDING_OPTION);
}

/** The text of an empty result, by the search text and the selected chip. */
export function portfolioEmptyText(search: string, optionIndex: number, option: string): string {
  if (search === '') return `Não encontramos nenhum resultado em ${option} para seus clientes`;
  return optionIndex === 0 ? `Não encontramos nenhum resultado para “${search}” em seus clientes` : `Não encontramos nenhum resultado para “${search}” nos clientes ${option}`;
}

export const NO_PENDING_TEXT = portfolioEmptyText('', -1, PENDING_OPTION);
