import type { SeedCollection } from '../seed_types';
import { ORDER_STEPS } from './bulk_orders';

/**
 * The status texts orders and carts carry, exactly as the app reads them
 * (a placed order's "Cancelado…" becomes "cancelado", a missing status
 * "pendente", a draft's "rascunho"), each with the kind of chip it is
 * shown with.
 */
export const CHIP_KINDS: Readonly<Record<string, string>> = {
  [ORDER_STEPS[0]]: 'initial',
  [ORDER_STEPS[1]]: 'initialWarning',
  [ORDER_STEPS[2]]: 'intermediary',
  [ORDER_STEPS[3]]: 'finalSuccess',
  rascunho: 'initial',
  transmitindo: 'initialWarning',
  pendente: 'initialWarning',
  faturado: 'intermediary',
  entregue: 'finalSuccess',
  cancelado: 'finalError',
  bonificado: 'finalSuccess',
};

/** orderStatus/<supplier>: the supplier's map from status text to status chip kind. */
export const orderStatusCollection: SeedCollection = {
  name: 'orderStatus',
  generate(world) {
    return world.cast.suppliers.map((s) => ({ path: `orderStatus/${s.id}`, data: { ...CHIP_KINDS, _rule_check: String(s.id) } }));
  },
};
