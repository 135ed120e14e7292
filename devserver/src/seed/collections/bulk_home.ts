/** The customers' home pages: the start page (sections) and one page per industry. */
import { brandsOf } from './catalogue';
import { customerId, customersOf, scopeRandom, someProductIds, type BulkCollection } from './bulk_collection';

/**
 * One start page per customer, at the id the app reads: "start|<customer>|<main
 * supplier>|<seller>". Its sections name the app's section kinds ("productsList",
 * "banner", "tagList") and the product sections their sales kind; the items carry
 * the product and its supplier, and an old price above the price list's where the
 * section shows a lower price.
 */
export const homeStartCollection: BulkCollection = {
  name: 'home-start',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'home-start');
    const supplierId = scope.supplier.id;
    const items = (ids: number[], oldPrice: boolean) => ids.map((id) => ({ id, supplierId, ...(oldPrice ? { oldPrice: 9999 } : {}) }));
    return customersOf(scope.world, supplierId, scope.seller).map((c) => ({
      docId: `start|${customerId(c)}|${supplierId}|${scope.seller?.code ?? 0}`,
      sections: [
        { type: 'banner', image: `/api/images/banners/${supplierId}.png`, description: 'Ofertas da semana', route: '' },
        { type: 'productsList', salesType: 'productsList', title: 'Mais vendidos', productItems: items(someProductIds(scope, random, 8), false) },
        { type: 'productsList', salesType: 'lowerPrice', title: 'Menor preço', productItems: items(someProductIds(scope, random, 8), true) },
        { type: 'tagList', items: [{ title: 'Novidades', description: 'Produtos novos no catálogo', image: '' }] },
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
