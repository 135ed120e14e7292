import { NetworkImageFallback } from './network_image_fallback';
import { SupplierListItem, TextSupplierContent } from './supplier_list_item';

export interface NamedSupplier {
  id: number | null;
  name: string | null;
  logo: string | null;
}

/** One avatar per supplier (by id, once), in list order: the logo with the name as fallback, or the name. */
export function supplierItems<T extends NamedSupplier>(suppliers: readonly T[], selectionColor: string): SupplierListItem<T>[] {
  const distinct = suppliers.filter((s, i) => suppliers.findIndex((o) => o.id === s.id) === i);
  return distinct.map((s) => {
    const name = s.name ?? '';
    const logo = s.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: s,
      selectionColor,
      ...(logo !== '' ? { picture: <NetworkImageFallback url={logo} label={name} disabled={false} /> } : { content: new TextSupplierContent(name) }),
    });
  });
}
