/** The product holder's current filter of the product search. */
export class ProductFilter {
  /** Search text as typed. */
  term = '';
  /** Only products of this supplier; null for all. */
  supplierId: number | null = null;
  /** Industry names to keep. */
  readonly industries = new Set<string>();
  /** Brand names to keep. */
  readonly brands = new Set<string>();

  /** Empties the term, the supplier and both sets. */
  clear(): void {
    this.term = '';
    this.supplierId = null;
    this.industries.clear();
    this.brands.clear();
  }
}
