import type { PackageOption } from '../../core/models/package_option';

/** A package choice of the product detail, with the figures the detail screen copies from the package. */
export interface DetailPackageOption extends PackageOption {
  unitMeasure?: string | null;
  content?: string | null;
  maxPrice?: number | null;
  minPrice?: number | null;
  baseUnitPrice?: number | null;
  multiPackSize?: number | null;
}
