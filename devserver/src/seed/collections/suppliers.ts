import type { SeedCollection } from '../seed_types';

/** suppliers/<id>: the supplier entity the seller's references point at. */
export const suppliersCollection: SeedCollection = {
  name: 'suppliers',
  generate(world) {
    return world.cast.suppliers.map((s) => ({
      path: `suppliers/${s.id}`,
      data: { id: s.id, name: s.name, cnpj: s.cnpj, logo: `/api/images/suppliers/${s.id}.png`, _rule_check: String(s.id) },
    }));
  },
};
