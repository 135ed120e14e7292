import type { CatalogueEvent } from './catalogue_read';
import type { ProductModel } from './product_model';
import { CatalogueSharing } from './catalogue_sharing';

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
  private sharing = new CatalogueSharing();

  take(event: CatalogueEvent): void {
    if ('nameRanks' in event) {
      this.nameRanks = event.nameRanks;
      return;
    }
    let products: ProductModel[];
    if ('json' in event) {
      products = JSON.parse(event.json) as ProductModel[];
      this.sharing.share(products);
    }
    else if ('products' in event) products = event.products;
    else {
      this.slots = new Array<ProductModel | undefined>(event.places);
      this.nameRanks = null;
      this.sharing = new CatalogueSharing();
      return;
    }
    const places = event.places;
    for (let i = 0; i < products.length; i++) this.slots[places[i]!] = products[i];
  }

  /**
   * The products in their order (`count` of them unless places were left
   * empty) and each one's rank by name, as the reader sent it; no ranks
   * when places were left empty (theirs would leave gaps) or none came.
   */
  catalogue(count: number): AssembledCatalogue {
    const slots = this.slots;
    const nameRanks = this.nameRanks;
    this.slots = [];
    this.nameRanks = null;
    this.sharing = new CatalogueSharing();
    if (count === slots.length) return { products: slots as ProductModel[], nameRanks: nameRanks?.length === count ? nameRanks : null };
    return { products: slots.filter((p): p is ProductModel => p !== undefined), nameRanks: null };
  }
}
