/**
 * The supplier row of a suggestion tab: the customer's suppliers, those
 * without suggestions greyed and not choosable, the current supplier
 * marked. Choosing one makes it the current supplier and the catalogue's
 * supplier filter.
 */
import { useMemo } from 'react';
import type { SupplierPrice } from '../../../modules/customer/supplier_price';
import { NetworkImageFallback } from '../../../ui_kit/supplier/network_image_fallback';
import { SingleSeletorListSupplier } from '../../../ui_kit/supplier/single_seletor_list_supplier';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, SupplierListItem, TextSupplierContent } from '../../../ui_kit/supplier/supplier_list_item';

export interface SuggestionSupplierSelectorProps {
  suppliers: readonly SupplierPrice[];
  /** The suppliers with suggestions. */
  supplierIds: readonly number[];
  /**
   * Null, or an id that is not among the suppliers, leaves the row with nothing marked.
   */
  currentSupplierId: number | null;
  onChoose: (supplierId: number) => void;
}

/**
 * Keeps the order of the suppliers and drops none: with suppliers 1 and 2 and suggestions for 2
 * only, both are listed and 1 is disabled. A missing or empty logo falls back to the name as text.
 */
export function suggestionSupplierItems(suppliers: readonly SupplierPrice[], supplierIds: readonly number[]): SupplierListItem<SupplierPrice>[] {
  return suppliers.map((s) => {
    const name = s.name ?? '';
    const logo = s.logo ?? '';
    const disabled = !supplierIds.includes(s.id);
    return new SupplierListItem({
      label: name,
      item: s,
      disabled,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
      ...(logo !== '' ? { picture: <NetworkImageFallback url={logo} label={name} disabled={disabled} /> } : { content: new TextSupplierContent(name) }),
    });
  });
}

/**
 * The list is keyed by the current supplier's label, so when that label changes React mounts it
 * afresh and the initial item is applied again, also when the supplier was changed from elsewhere.
 */
export function SuggestionSupplierSelector({ suppliers, supplierIds, currentSupplierId, onChoose }: SuggestionSupplierSelectorProps) {
  // Rebuilt only when either array is a new object, so callers should pass stable arrays to keep
  // the same items between renders.
  const items = useMemo(() => suggestionSupplierItems(suppliers, supplierIds), [suppliers, supplierIds]);
  const current = items.find((i) => i.item.id === currentSupplierId) ?? null;
  return (
    <SingleSeletorListSupplier
      key={current?.label ?? ''}
      items={items}
      currentItem={current}
      initialItem={current}
      allowDeselect={false}
      showSelectedName
      centered={false}
      onSelect={(s) => {
        // An empty selection is dropped, so the current supplier can be replaced here but not
        // cleared.
        if (s !== null) onChoose(s.id);
      }}
    />
  );
}
