// First form of the catalogue product model, to be grown in place.

/** A product as sold to one customer. */
export interface ProductModel {
  id: number;
  name?: string;
  supplierId?: number;
}
