import type { SeedCollection } from '../seed_types';

/** The status texts orders and carts carry, each with the kind of chip it is shown with. */
const CHIP_KINDS: Readonly<Record<string, string>> = {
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
