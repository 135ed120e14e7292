import Box from '@mui/material/Box';
import { useState } from 'react';
import { sameSupplierItem, type SupplierListItem } from './supplier_list_item';
import { SupplierListSelection } from './supplier_list_selection';

export interface SingleSeletorListSupplierProps<T> {
  allowDeselect: boolean;
  /** The page's current item: at every draw it wins over a different selection. */
  currentItem?: SupplierListItem<T> | null;
  initialItem?: SupplierListItem<T> | null;
  items: readonly SupplierListItem<T>[];
  /** Told the selected payload after each choice (null after a deselection). */
  onSelect: (payload: T | null) => void;
  onDisabledTap?: (payload: T) => void;
  showSelectedName: boolean;
  centered: boolean;
}

/**
 * The single-choice supplier row: one avatar marked selected (every item of
 * its label), the selected name under it when asked. A row of exactly one
 * supplier shows nothing.
 */
export function SingleSeletorListSupplier<T>(props: SingleSeletorListSupplierProps<T>) {
  const { allowDeselect, currentItem, initialItem, items, onSelect, onDisabledTap, showSelectedName, centered } = props;
  const [selected, setSelected] = useState<SupplierListItem<T> | null>(initialItem ?? null);
  // At every draw by the page (new props; a draw of its own keeps them) the page's current item wins.
  const [drawnWith, setDrawnWith] = useState(props);
  if (drawnWith !== props) {
    setDrawnWith(props);
    if (selected !== null && !sameSupplierItem(selected, currentItem)) setSelected(currentItem ?? null);
  }

  if (items.length === 1) return <Box data-testid="single-supplier-selector" sx={{ height: 0 }} />;

  const choose = (item: SupplierListItem<T>) => {
    const next = item.equals(selected) && allowDeselect ? null : item;
    setSelected(next);
    onSelect(next?.item ?? null);
  };

  const shown = items.map((item) => item.copyWith({ selected: selected !== null && item.label === selected.label }));
  return (
    <Box data-testid="single-supplier-selector">
      <SupplierListSelection items={shown} onChoose={choose} onDisabledTap={onDisabledTap} centered={centered} />
      {showSelectedName ? (
        <Box data-testid="selected-supplier-name" sx={{ textAlign: 'center', fontSize: 12, fontWeight: 500 }}>
          {selected?.label ?? ''}
        </Box>
      ) : null}
    </Box>
  );
}
