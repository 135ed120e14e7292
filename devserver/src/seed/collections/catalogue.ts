/**
 * The catalogue of each supplier ("products") and its industries with
 * their brands ("industries-brands"): products in the shape the product
 * model reads (brand with industry, category, images, one price per price
 * list with its packages and stock). Ids, names, brands and barcodes
 * depend on the seed alone; prices and stock also on the data version.
 */
import { SeedRandom } from '../seed_random';
import { PICTURED_PRODUCTS, productPicturePath, productPictureUrl } from '../seed_pictures';
import type { BulkCollection, BulkScope } from './bulk_collection';

interface Industry {
  id: number;
  name: string;
  products: readonly string[];
  sizes: readonly string[];
}

const INDUSTRIES: readonly Omit<Industry, 'id'>[] = [
  { name: 'Laticínios', products: ['Leite Integral', 'Leite Desnatado', 'Iogurte Natural', 'Queijo Minas', 'Manteiga com Sal', 'Requeijão Cremoso', 'Creme de Leite'], sizes: ['200 g', '500 g', '1 L', '1 kg'] },
  { name: 'Bebidas', products: ['Refrigerante de Guaraná', 'Suco de Uva', 'Água Mineral', 'Chá Mate', 'Energético', 'Refrigerante de Cola', 'Néctar de Pêssego'], sizes: ['350 ml', '600 ml', '1 L', '2 L'] },
  { name: 'Mercearia', products: ['Arroz Tipo 1', 'Feijão Carioca', 'Açúcar Refinado', 'Café Torrado', 'Macarrão Espaguete', 'Farinha de Trigo', 'Óleo de Soja'], sizes: ['500 g', '1 kg', '2 kg', '5 kg'] },
  { name: 'Higiene e Beleza', products: ['Sabonete em Barra', 'Creme Dental', 'Xampu', 'Condicionador', 'Desodorante Aerossol', 'Papel Higiênico'], sizes: ['90 g', '150 ml', '300 ml', '12 rolos'] },
  { name: 'Limpeza', products: ['Detergente Líquido', 'Sabão em Pó', 'Água Sanitária', 'Amaciante', 'Desinfetante', 'Limpador Multiuso'], sizes: ['500 ml', '1 L', '2 L', '1 kg'] },
  { name: 'Congelados', products: ['Pão de Queijo', 'Lasanha à Bolonhesa', 'Hambúrguer Bovino', 'Batata Palito', 'Pizza de Muçarela'], sizes: ['300 g', '400 g', '600 g', '1 kg'] },
];

const BRAND_WORDS = ['Serra', 'Vale', 'Bom', 'Sol', 'Nova', 'Boa', 'Rio', 'Campo', 'Flor', 'Grão'] as const;
const BRAND_TAILS = ['Azul', 'Verde', 'Gosto', 'Nascente', 'Aurora', 'Mesa', 'Claro', 'Forte', 'Bela', 'Dourado'] as const;
const BRANDS_PER_INDUSTRY = 4;

export interface CatalogueBrand {
  id: number;
  name: string;
  industry: Industry;
}

/** The name of a catalogue industry by its id (the supplier's id × 100 + its place from 1); null for any other id. */
export function industryNameOf(id: number): string | null {
  if (!Number.isInteger(id) || id % 100 < 1) return null;
  return INDUSTRIES[(id % 100) - 1]?.name ?? null;
}

/** The industries (all of them) and their brands for one supplier. */
export function brandsOf(seed: number, supplier: number): CatalogueBrand[] {
  const random = SeedRandom.fork(seed, `brands|${supplier}`);
  const used = new Set<string>();
  const brands: CatalogueBrand[] = [];
  INDUSTRIES.forEach((industry, i) => {
    for (let b = 0; b < BRANDS_PER_INDUSTRY; b++) {
      let name: string;
      do name = `${random.pick(BRAND_WORDS)} ${random.pick(BRAND_TAILS)}`;
      while (used.has(name));
      used.add(name);
      brands.push({ id: supplier * 1000 + i * 10 + b + 1, name, industry: { id: supplier * 100 + i + 1, ...industry } });
    }
  });
  return brands;
}

/** An EAN-13 of a Brazilian product ("789" prefix) with its check digit. */
export function ean13(body9: number): string {
  const twelve = `789${String(body9).padStart(9, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

/** The price lists of a supplier, as the customers' commercial terms name them. */
export function priceListsOf(supplier: number): number[] {
  return [1, 2, 3].map((k) => supplier * 100 + k);
}

function code(prefix: string, id: number): string {
  return `${prefix}${String(id).padStart(6, '0')}`;
}

/** An industry's code is its id in digits, as the customers' industry integration records name it. */
function industryCode(id: number): string {
  return code('', id);
}

/** The product maps of a supplier's catalogue for one data version. */
export function catalogue({ world, supplier, version, catalogueSize }: BulkScope): Record<string, unknown>[] {
  const brands = brandsOf(world.seed, supplier.id);
  const identity = SeedRandom.fork(world.seed, `catalogue|${supplier.id}`);
  const prices = SeedRandom.fork(world.seed, `catalogue|${supplier.id}|${version}`);
  const lists = priceListsOf(supplier.id);
  const products: Record<string, unknown>[] = [];
  for (let i = 0; i < catalogueSize; i++) {
    const id = supplier.id * 1_000_000 + i + 1;
    const brand = brands[identity.int(0, brands.length - 1)]!;
    const industry = brand.industry;
    const size = identity.pick(industry.sizes);
    const name = `${identity.pick(industry.products)} ${brand.name} ${size}`;
    const unitsPerBox = identity.pick([6, 12, 24]);
    const base = identity.money(2, 60);
    const stock = prices.chance(0.08) ? 0 : prices.int(1, 900);
    const supplierCode = code('C', id);
    const packages = (factor: number) => {
      const unit = Math.round(base * factor * (0.9 + prices.next() * 0.2) * 100) / 100;
      const box = Math.round(unit * unitsPerBox * 0.97 * 100) / 100;
      // Keys the product model reads with their defaults (an empty associated
      // barcode, not FLV) and the base prices, which the per-customer cut
      // computes, are left out: the app stores a supplier's whole catalogue
      // as one value, and 50,000 products must stay well under the
      // browser's limit for one stored value (about 127 MiB). Some products
      // have no price limits, some a highest price, some a stock the cart
      // need not keep to, some boxes a pack size.
      const limits = (price: number) => ({
        ...(i % 5 === 1 ? {} : { minPrice: Math.round(price * 0.9 * 100) / 100 }),
        ...(i % 3 === 0 ? { maxPrice: Math.round(price * 1.1 * 100) / 100 } : {}),
      });
      const stockOf = (pkg: number, quantity: number) => ({ id: pkg, quantity, shouldValidate: i % 7 !== 3, supplierCode: supplierCode });
      return [
        { id: id * 10 + 1, ean: ean13(id * 10 + 1), name: 'Unidade', price: unit, quantity: 1, ...limits(unit), available: stockOf(1, stock), unitMeasure: 'UN', type: 'UN' },
        {
          id: id * 10 + 2,
          ean: ean13(id * 10 + 2),
          name: `Caixa com ${unitsPerBox}`,
          price: box,
          quantity: unitsPerBox,
          ...limits(box),
          available: stockOf(2, Math.floor(stock / unitsPerBox)),
          multiDunPallet: 40,
          unitMeasure: 'CX',
          type: 'CX',
          ...(i % 4 === 2 ? { multiPackSize: unitsPerBox / 2 } : {}),
        },
      ];
    };
    products.push({
      id,
      supplierId: supplier.id,
      sku: code('SKU', i + 1),
      name,
      orv_code: code('ORV', id % 1_000_000),
      _rule_check: `[${supplier.id}]`,
      ...(i % 17 === 0 ? { tags: ['lançamento'] } : {}),
      brand: { id: brand.id, name: brand.name, orv_code: code('B', brand.id), industry: { id: industry.id, name: industry.name, orv_code: industryCode(industry.id) } },
      category: { id: industry.id * 10 + 1, name: industry.name, parent: 0 },
      images: [{ id, thumbnail: i < PICTURED_PRODUCTS ? productPicturePath(id) : '', thumbnailUrl: productPictureUrl(id), url: productPictureUrl(id) }],
      prices: lists.map((priceListId, k) => ({ priceListId, packages: packages(1 + k * 0.03) })),
      unityWeight: size,
    });
  }
  return products;
}

export const productsCollection: BulkCollection = {
  name: 'products',
  perSeller: false,
  generate: catalogue,
};

export const industriesBrandsCollection: BulkCollection = {
  name: 'industries-brands',
  perSeller: false,
  generate({ world, supplier }) {
    const byIndustry = new Map<number, { id: number; name: string; orv_code: string; brands: { id: number; name: string; orv_code: string }[] }>();
    for (const b of brandsOf(world.seed, supplier.id)) {
      let entry = byIndustry.get(b.industry.id);
      if (!entry) {
        entry = { id: b.industry.id, name: b.industry.name, orv_code: industryCode(b.industry.id), brands: [] };
        byIndustry.set(b.industry.id, entry);
      }
      entry.brands.push({ id: b.id, name: b.name, orv_code: code('B', b.id) });
    }
    return [...byIndustry.values()];
  },
};
