/** The customers' home pages: the start page (sections) and one page per industry. */
import { brandsOf } from './catalogue';
import { customerId, customersOf, scopeRandom, someProductIds, type BulkCollection } from './bulk_collection';

export const homeStartCollection: BulkCollection = {
  name: 'home-start',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'home-start');
    return customersOf(scope.world, scope.supplier.id, scope.seller).map((c) => ({
      docId: `${scope.supplier.id}|${customerId(c)}`,
      sections: [
        { type: 'banner', title: 'Ofertas da semana', image: `/api/images/banners/${scope.supplier.id}.png` },
        { type: 'products', title: 'Mais vendidos', productIds: someProductIds(scope, random, 8) },
        { type: 'products', title: 'Recomendados para você', productIds: someProductIds(scope, random, 8) },
      ],
    }));
  },
};

export const homeIndustryCollection: BulkCollection = {
  name: 'home-industry',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'home-industry');
    const industries = [...new Map(brandsOf(scope.world.seed, scope.supplier.id).map((b) => [b.industry.id, b.industry])).values()];
    return customersOf(scope.world, scope.supplier.id, scope.seller).flatMap((c) =>
      industries.map((industry) => ({
        docId: `${scope.supplier.id}|${customerId(c)}|${industry.id}`,
        customerId: customerId(c),
        industry: { id: industry.id, name: industry.name },
        sections: [{ type: 'products', title: industry.name, productIds: someProductIds(scope, random, 6) }],
      })),
    );
  },
};
