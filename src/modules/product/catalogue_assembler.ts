import type { CatalogueEvent } from './catalogue_read';
import type { ProductModel } from './product_model';

// Apart from the reader, so that the page's bundle carries the assembler and not the reader.
/** Puts the reader's events together: the products in their places, the empty places of left-out products dropped. */
export class CatalogueAssembler {
  private slots: (ProductModel | undefined)[] = [];

  take(event: CatalogueEvent): void {
    if (!('products' in event)) {
      this.slots = new Array<ProductModel | undefined>(event.places);
      return;
    }
    const { products, places } = event;
    for (let i = 0; i < products.length; i++) this.slots[places[i]!] = products[i];
  }

  /** The products in their order; `count` of them unless places were left empty. */
  products(count: number): ProductModel[] {
    const slots = this.slots;
    this.slots = [];
    if (count === slots.length) return slots as ProductModel[];
    return slots.filter((p): p is ProductModel => p !== undefined);
  }
}
