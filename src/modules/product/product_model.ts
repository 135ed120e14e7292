// First form of the catalogue product model, to be grown in place.

/** A product as sold to one customer. */
export interface ProductModel {
  id: number;
  name?: string;
  supplierId?: number;
  brand?: BrandModel;
}

/** A product's brand, with its industry. */
export interface BrandModel {
  name: string;
  industry?: IndustryModel;
}

export interface IndustryModel {
  name: string;
}
