import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { NetworkImageFallback } from './network_image_fallback';
import { SingleSeletorListSupplier } from './single_seletor_list_supplier';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, SupplierListItem, TextSupplierContent } from './supplier_list_item';

/** What the cart row reads of a supplier. */
export interface SupplierEntry {
  id: number;
  name: string | null;
  logo: string | null;
}

export const TOOLTIP_MS = 2000;

export interface SingleSupplierListSelectionProps<S extends SupplierEntry> {
  suppliers: readonly S[];
  /** The suppliers with items in the cart. */
  cartSuppliers: readonly S[];
  currentSupplier?: S | null;
  /** The tooltip of a supplier without cart items. */
  message: string;
  onSelect: (supplier: S) => void;
}

function selectedItemOf<S extends SupplierEntry>(supplier: S): SupplierListItem<S> {
  const name = supplier.name ?? '';
  return new SupplierListItem({ label: name, content: new TextSupplierContent(name), item: supplier, selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR });
}

/** The first selection: the cart supplier of the current supplier's id, else the first supplier; none without cart suppliers. */
function initialSelection<S extends SupplierEntry>({ suppliers, cartSuppliers, currentSupplier }: SingleSupplierListSelectionProps<S>): SupplierListItem<S> | null {
  if (cartSuppliers.length === 0 || suppliers.length === 0) return null;
  const inCart = currentSupplier ? cartSuppliers.find((c) => c.id === currentSupplier.id) : undefined;
  return selectedItemOf(inCart ?? suppliers[0]!);
}

/**
 * The cart's supplier row: suppliers without cart items are greyed, and a
 * tap on one shows the message under the row for 2 s (never a second one
 * meanwhile).
 */
export function SingleSupplierListSelection<S extends SupplierEntry>(props: SingleSupplierListSelectionProps<S>) {
  const { suppliers, cartSuppliers, message, onSelect } = props;
  const [selected, setSelected] = useState<SupplierListItem<S> | null>(() => initialSelection(props));
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);

  const items = suppliers.map((p) => {
    const name = p.name ?? '';
    const disabled = !cartSuppliers.some((c) => c.id === p.id);
    const hasLogo = typeof p.logo === 'string' && p.logo !== '';
    return new SupplierListItem<S>({
      label: name,
      item: p,
      disabled,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
      ...(hasLogo ? { picture: <NetworkImageFallback url={p.logo!} disabled={disabled} label={name} /> } : { content: new TextSupplierContent(name) }),
    });
  });

  const showTooltip = () => {
    if (tooltip) return;
    setTooltip(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTooltip(false);
    }, TOOLTIP_MS);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <SingleSeletorListSupplier<S>
        allowDeselect={false}
        initialItem={selected}
        currentItem={selected}
        items={items}
        onSelect={(p) => {
          if (p === null) return;
          onSelect(p);
          setSelected(selectedItemOf(p));
        }}
        onDisabledTap={showTooltip}
        showSelectedName={false}
        centered={false}
      />
      {tooltip ? (
        <Box
          role="tooltip"
          sx={{ position: 'absolute', top: 74 + 40, left: 8, zIndex: 2, px: 1, py: '4px', borderRadius: '4px', backgroundColor: 'rgba(97, 97, 97, 0.92)', color: '#FFFFFF', fontSize: 12 }}
        >
          {message}
        </Box>
      ) : null}
    </Box>
  );
}
