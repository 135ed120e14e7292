import Box from '@mui/material/Box';
import type { SupplierModel } from '../../modules/supplier/supplier_model';
import { NetworkImageFallback } from '../../ui_kit/supplier/network_image_fallback';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { SupplierListItem, TextSupplierContent } from '../../ui_kit/supplier/supplier_list_item';

export interface FlexSupplierSelectorProps {
  suppliers: readonly SupplierModel[];
  /** The supplier shown; 0 chooses the first. */
  selected: number;
  onSelected: (id: number) => void;
}

const ACCENT = '#1AA6EF';

/** One avatar per supplier (by id, once), in list order: the logo with the name as fallback, or the name. */
export function flexSupplierItems(suppliers: readonly SupplierModel[]): SupplierListItem<SupplierModel>[] {
  const distinct = suppliers.filter((s, i) => suppliers.findIndex((o) => o.id === s.id) === i);
  return distinct.map((s) => {
    const name = s.name ?? '';
    const logo = s.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: s,
      selectionColor: ACCENT,
      ...(logo !== '' ? { picture: <NetworkImageFallback url={logo} label={name} disabled={false} /> } : { content: new TextSupplierContent(name) }),
    });
  });
}

/**
 * The seller's suppliers as the supplier row, from two suppliers on: the
 * chosen one (the first while none is) marked, its name under the row.
 */
export function FlexSupplierSelector({ suppliers, selected, onSelected }: FlexSupplierSelectorProps) {
  if (suppliers.length < 2) return null;
  const items = flexSupplierItems(suppliers);
  const chosen = (selected === 0 ? items[0] : items.find((i) => i.item.id === selected)) ?? null;
  return (
    <Box data-testid="flex-supplier-selector" sx={{ px: '16px', pt: '8px' }}>
      <SingleSeletorListSupplier<SupplierModel>
        allowDeselect={false}
        initialItem={chosen}
        currentItem={chosen}
        items={items}
        onSelect={(supplier) => onSelected(supplier?.id ?? 0)}
        showSelectedName
        centered={false}
      />
    </Box>
  );
}
