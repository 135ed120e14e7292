/** The supplier documents of "suppliers", and the supplier entity made from them. */
import type { ReadableMap } from '../../core/documents/map_readers';
import { optionalStoredText, readInt } from '../../core/documents/record_readers';

/** A supplier the seller sells for: identity, name, logo and whether it is the seller's main one. */
export interface Supplier {
  id: number | null;
  name: string | null;
  logo: string | null;
  main: boolean;
}

/** A document of "suppliers", with `main` from the seller's reference to it. */
export class SupplierModel {
  constructor(
    public id: number | null,
    public name: string | null,
    /** The supplier's image address. */
    public logo: string | null,
    public cnpj: string | null,
    public main: boolean,
  ) {}

  /** A present "name", "logo" or "cnpj" must be a text. */
  static fromMap(map: ReadableMap, main: boolean): SupplierModel {
    return new SupplierModel(readInt(map, 'id'), optionalStoredText(map, 'name'), optionalStoredText(map, 'logo'), optionalStoredText(map, 'cnpj'), main);
  }

  /** The entity, without the CNPJ. */
  toEntity(): Supplier {
    return { id: this.id, name: this.name, logo: this.logo, main: this.main };
  }
}
