/**
 * The product holder's current filter of the product search: a term, a
 * supplier and the industry and brand names to keep. The holder's intents
 * (`ProductDomain.setProductFilters`) change the term and the supplier; the
 * filter drawer ticks names in the two sets in place. Every change, the
 * drawer's included, moves `version` on, which is what the search's cached
 * answers are checked against.
 */

/** The keys of `ProductDomain.setProductFilters`, in this order. */
export const ProductFilterType = {
  industries: 'industries',
  brands: 'brands',
  term: 'term',
  supplier: 'supplier',
} as const;

export type ProductFilterType = (typeof ProductFilterType)[keyof typeof ProductFilterType];

/** One entry of `setProductFilters`: a key and the value of its kind. */
export type ProductFilterEntry =
  | readonly [typeof ProductFilterType.industries, ReadonlySet<string>]
  | readonly [typeof ProductFilterType.brands, ReadonlySet<string>]
  | readonly [typeof ProductFilterType.term, string]
  | readonly [typeof ProductFilterType.supplier, number | null];

/** A set of names that tells its filter of every change. */
class FilterNames extends Set<string> {
  private onChange: (() => void) | null = null;

  watch(onChange: () => void): this {
    this.onChange = onChange;
    return this;
  }

  override add(name: string): this {
    if (!this.has(name)) {
      super.add(name);
      this.onChange?.();
    }
    return this;
  }

  override delete(name: string): boolean {
    const had = super.delete(name);
    if (had) this.onChange?.();
    return had;
  }

  override clear(): void {
    if (this.size === 0) return;
    super.clear();
    this.onChange?.();
  }

  /** The set's names become `names`. */
  replaceWith(names: Iterable<string>): void {
    super.clear();
    for (const n of names) super.add(n);
    this.onChange?.();
  }
}

export class ProductFilter {
  private _term = '';
  private _supplierId: number | null = null;
  private _version = 0;
  /** Industry names to keep. */
  readonly industries: Set<string> = new FilterNames().watch(() => this._version++);
  /** Brand names to keep. */
  readonly brands: Set<string> = new FilterNames().watch(() => this._version++);

  /** Search text as typed. */
  get term(): string {
    return this._term;
  }

  /** Only products of this supplier; null for all. */
  get supplierId(): number | null {
    return this._supplierId;
  }

  /** Moves on with every change of the term, the supplier or either set. */
  get version(): number {
    return this._version;
  }

  /** The holder's intents: set one key. */
  setTerm(term: string): void {
    this._term = term;
    this._version++;
  }

  setSupplierId(supplierId: number | null): void {
    this._supplierId = supplierId;
    this._version++;
  }

  replaceIndustries(names: Iterable<string>): void {
    (this.industries as FilterNames).replaceWith(names);
  }

  replaceBrands(names: Iterable<string>): void {
    (this.brands as FilterNames).replaceWith(names);
  }

  /** Empties the term, the supplier and both sets. */
  clear(): void {
    this._term = '';
    this._supplierId = null;
    this.industries.clear();
    this.brands.clear();
    this._version++;
  }
}
