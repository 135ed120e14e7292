/** The seller's monthly targets with the supplier, and their details. */
import { scopeRandom, type BulkCollection } from './bulk_collection';

const KINDS = ['faturamento', 'positivacao', 'skus'] as const;

export const sellerTargetsCollection: BulkCollection = {
  name: 'sellerTargets',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'sellerTargets');
    // The assertion relies on the scope carrying a seller, as perSeller asks; without one, reading
    // its code below throws.
    const seller = scope.seller!;
    const month = scope.world.now.toISOString().slice(0, 7);
    const base = `sellerTargets/${seller.code}/${scope.supplier.id}`;
    // Goal and reached are separate draws, so a target can be exceeded: a faturamento goal of
    // 50,000 may meet 180,000 reached. Reordering KINDS or the draws changes which numbers each
    // target gets from the same random sequence.
    const targets = KINDS.map((kind) => ({
      docId: `${base}/${month}-${kind}`,
      kind,
      month,
      goal: kind === 'faturamento' ? random.int(50, 200) * 1000 : random.int(20, 120),
      reached: kind === 'faturamento' ? random.int(10, 180) * 1000 : random.int(5, 110),
    }));
    const details = KINDS.flatMap((kind) =>
      Array.from({ length: 4 }, (_, week) => ({
        docId: `${base}/${month}-${kind}/semana-${week + 1}`,
        kind,
        week: week + 1,
        reached: random.int(0, 50),
      })),
    );
    return { targets, details };
  },
};
