/**
 * One package choice that the product views offer: the package's id, units
 * per package, stock, type, name, unit price as text and barcodes. Built by
 * the catalogue from a package (`packageOptionOf`); the product detail
 * screen completes it.
 */
export interface PackageOption {
  id: number;
  /** Units per package. */
  quantity: number;
  /** The package's stock. */
  stockQuantity: number;
  /** The cart must keep the quantity within the stock. */
  shouldValidate: boolean;
  type: string;
  /** The package's name as the tiles show it. */
  name: string;
  /** The unit price after payment terms as plain number text with a decimal point ("1.5", "2.0"). */
  priceText: string;
  ean: string;
  supplierCode: string;
}
