import type { CatalogueEvent } from './catalogue_read';
import type { ProductModel } from './product_model';
import { CatalogueSharing } from './catalogue_sharing';
import { unpackProducts } from './catalogue_wire';

/** A loaded catalogue: the products by name without accents, and each one's rank by name as stored (null: not known). */
export interface AssembledCatalogue {
  products: ProductModel[];
  nameRanks: Int32Array | null;
}

// Apart from the reader, so that the page's bundle carries the assembler and not the reader.
/**
 * Puts the reader's events together: the products in their places (equal
 * parts of those read from JSON text shared), the empty places of left-out
 * products dropped.
 */
export class CatalogueAssembler {
  private slots: (ProductModel | undefined)[] = [];
  private nameRanks: Int32Array | null = null;
  private order: Int32Array | null = null;
  private sharing = new CatalogueSharing();

  take(event: CatalogueEvent): void {
    if ('order' in event) {
      this.order = event.order;
      this.nameRanks = event.nameRanks;
      return;
    }
    let products: ProductModel[];
    if ('json' in event) {
      products = JSON.parse(event.json) as ProductModel[];
      unpackProducts(products);
      this.sharing.share(products);
    }
    else if ('products' in event) products = event.products;
    else {
      this.slots = new Array<ProductModel | undefined>(event.places);
      this.nameRanks = null;
      this.order = null;
      this.sharing = new CatalogueSharing();
      return;
    }
    const places = event.places;
    for (let i = 0; i < products.length; i++) this.slots[places[i]!] = products[i];
  }

  /**
   * The products in their order (`count` of them unless places were left
   * empty) and each one's rank by name, as the reader sent them; no ranks
   * when places were left empty (theirs would leave gaps) or none came.
   */
  catalogue(count: number): AssembledCatalogue {
    const { slots, nameRanks, order } = this;
    this.slots = [];
    this.nameRanks = null;
    this.order = null;
    this.sharing = new CatalogueSharing();
    const ranks = nameRanks?.length === count ? nameRanks : null;
    if (order !== null) {
      if (order.length !== count || slots.length !== count) throw new Error('O catálogo chegou incompleto');
      const products = new Array<ProductModel>(count);
      for (let k = 0; k < count; k++) {
        const product = slots[order[k]!];
        if (product === undefined) throw new Error('O catálogo chegou incompleto');
        products[k] = product;
      }
      return { products, nameRanks: ranks };
    }
    if (count === slots.length) return { products: slots as ProductModel[], nameRanks: ranks };
    return { products: slots.filter((p): p is ProductModel => p !== undefined), nameRanks: null };
  }
}
