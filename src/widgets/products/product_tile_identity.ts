import { ProductModel, type PackageModel } from '../../modules/product/product_model';
import { thumbnailBase64 } from '../../modules/product/product_thumbnail';
import type { ProductListTileProps } from '../../ui_kit/products/product_list_tile';

type Identity = Pick<
  ProductListTileProps,
  'productId' | 'productName' | 'supplierName' | 'thumbnail' | 'packages' | 'initialPackage' | 'packageName' | 'packageType' | 'packageContent' | 'packageUnitMeasure'
>;

/**
 * What every product tile shows of the product itself: its id, name,
 * supplier, picture and package choice, with `pkg` the package the tile
 * describes (its first option chosen at first unless `initialPackage` is
 * given). `productName` defaults to the product's name as stored.
 */
export function productTileIdentity(
  product: ProductModel,
  pkg: PackageModel | null,
  { productName = product.name ?? '', initialPackage }: { productName?: string; initialPackage?: ProductListTileProps['initialPackage'] } = {},
): Identity {
  const packages = ProductModel.packageOptionList(product);
  return {
    productId: product.id,
    productName,
    supplierName: product.supplier?.name ?? null,
    thumbnail: () => thumbnailBase64(product),
    packages,
    initialPackage: initialPackage !== undefined ? initialPackage : (packages[0] ?? null),
    packageName: pkg?.name ?? '',
    packageType: pkg?.type ?? '',
    packageContent: pkg?.content ?? '',
    packageUnitMeasure: pkg?.unitMeasure ?? '',
  };
}
