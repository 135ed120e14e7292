/**
 * The searched and filtered lists of the portfolio and of the visit day.
 * Texts are ordered by UTF-16 code units (upper case before lower case,
 * accented letters after plain ones), as the lists have always been.
 */
import type { ItineraryRegister } from '../../itinerary/itinerary_stop';
import type { Customer } from '../customer';
import type { CustomerFilterOption } from '../customer_filter_options';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The search text without the punctuation of a CNPJ, to find a CNPJ stored as bare digits. */
function withoutCnpjPunctuation(search: string): string {
  return search.replace(/[./-]/g, '');
}

/**
 * The portfolio as the portfolio screen lists it: the customers matching
 * `search` (all of them without one), by name, and kept by `option` on
 * their reference to the main supplier (a customer without one passes no
 * filter but "todos" and "pendentes"). A new list: `customers` is left as it is.
 */
export function portfolioList(customers: readonly Customer[], search: string, option: CustomerFilterOption | undefined, mainSupplierId: number): Customer[] {
  const s = search.toLowerCase();
  const digits = withoutCnpjPunctuation(search);
  const found =
    search === ''
      ? [...customers]
      : customers.filter(
          (c) =>
            c.name.toLowerCase().includes(s) ||
            c.cnpj.includes(digits) ||
            c.code.toLowerCase().includes(s) ||
            (c.references?.suppliers.some((r) => (r.customerCode ?? '').toLowerCase().includes(s)) ?? false) ||
            c.corporateName.toLowerCase().includes(s),
        );
  found.sort((a, b) => byCodeUnits(a.name, b.name));
  const keep = (c: Customer, test: (r: NonNullable<ReturnType<Customer['getSupllier']>>) => boolean) => {
    const main = c.getSupllier(mainSupplierId);
    return main !== null && test(main);
  };
  switch (option) {
    case 'positivados':
      return found.filter((c) => keep(c, (r) => r.isPositivated));
    case 'não positivados':
      return found.filter((c) => keep(c, (r) => !r.isPositivated));
    case 'bloqueados':
      return found.filter((c) => keep(c, (r) => r.blocked));
    case 'inadimplentes':
      return found.filter((c) => keep(c, (r) => r.isDefaulting));
    default:
      return found;
  }
}

/**
 * The stops of a day as the visit-day view lists them: those whose customer
 * is in the portfolio, matched and ordered by the portfolio's copy of the
 * customer (what the view shows, so a renamed store is found by its new
 * name). With a search, the matching stops in the day's order; without,
 * by sequence when any stop has one other than 0, else by name.
 */
export function dayStops(stops: readonly ItineraryRegister[], portfolio: readonly Customer[], search: string): ItineraryRegister[] {
  const byId = new Map(portfolio.map((c) => [c.id, c] as const));
  const listed = stops.filter((stop) => byId.has(stop.customer.id));
  const shown = (stop: ItineraryRegister) => byId.get(stop.customer.id)!;
  if (search !== '') {
    const s = search.toLowerCase();
    const digits = withoutCnpjPunctuation(search);
    return listed.filter((stop) => {
      const c = shown(stop);
      return (
        c.name.toLowerCase().includes(s) ||
        c.cnpj.includes(digits) ||
        c.code.includes(s) ||
        (c.customerCode ?? '').includes(s) ||
        c.corporateName.toLowerCase().includes(s)
      );
    });
  }
  if (listed.some((stop) => stop.sequence !== 0)) return listed.sort((a, b) => a.sequence - b.sequence);
  return listed.sort((a, b) => byCodeUnits(shown(a).name, shown(b).name));
}
