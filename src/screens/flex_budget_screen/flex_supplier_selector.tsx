import Box from '@mui/material/Box';
import type { SupplierModel } from '../../modules/supplier/supplier_model';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { supplierItems } from '../../ui_kit/supplier/supplier_items';
import type { SupplierListItem } from '../../ui_kit/supplier/supplier_list_item';

export interface FlexSupplierSelectorProps {
  suppliers: readonly SupplierModel[];
  /** The supplier shown; 0 chooses the first. */
  selected: number;
  onSelected: (id: number) => void;
}

const ACCENT = '#1AA6EF';

/** One avatar per supplier (by id, once), in list order. */
export function flexSupplierItems(suppliers: readonly SupplierModel[]): SupplierListItem<SupplierModel>[] {
  return supplierItems(suppliers, ACCENT);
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
