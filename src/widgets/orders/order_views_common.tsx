/** Pieces both orders views share: the supplier selector, the card grid, and the failure and no-supplier views. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import type { OrderDomain } from '../../modules/order/order_domain';
import type { Order } from '../../modules/order/order_model';
import type { Supplier } from '../../modules/supplier/supplier_model';
import { OrvaneStatusChip } from '../../ui_kit/common/orvane_status_chip';
import { OrderListTile } from '../../ui_kit/order/order_list_tile';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { supplierItems } from '../../ui_kit/supplier/supplier_items';
import { LogoLoading } from '../custom/logo_loading';
import type { OrderCardValues } from './order_cards';

export const NO_SELLER_SUPPLIERS = 'Nenhum fornecedor vinculado ao seu usuário. Fale com o suporte para liberar seus pedidos.';

/** The seller's suppliers from two on; a tap on the chosen one deselects it. */
export function OrderSupplierSelector({ order }: { order: OrderDomain }) {
  const state = order.fulfilledState;
  useListen(state);
  const { loading, suppliers, selectedSupplier } = state.value;
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  const items = supplierItems(suppliers, '#E65235');
  if (items.length === 1) return null;
  const chosen = items.find((i) => i.item.id === selectedSupplier?.id) ?? null;
  return (
    <Box data-testid="order-supplier-selector" sx={{ px: 1, pt: 1 }}>
      <SingleSeletorListSupplier<Supplier> allowDeselect currentItem={chosen} initialItem={chosen} items={items} onSelect={(s) => order.onSupplierFilterChanged(s)} showSelectedName centered={false} />
    </Box>
  );
}

/**
 * One card of the grid, drawn only when its order or view changes. A card's size is fixed,
 * so its layout and style are kept inside it (not its paint: that would
 * clip the card's shadow).
 */
const OrderCell = memo(function OrderCell({ order, height, card }: { order: Order; height: number; card: (order: Order) => ReactNode }) {
  return <div style={{ height, contain: 'size layout style' }}>{card(order)}</div>;
});

const orderKey = ({ order: o, index }: { order: Order; index: number }) => `${o.id ?? ''}-${o.customerId ?? ''}-${o.supplierId}-${index}`;

/**
 * The cards, as many across as fit, each at most 650 wide, drawn
 * virtualised (a seller can have thousands of orders); the grid tells how
 * many orders it holds in `data-count`.
 */
export function OrderGrid({ orders, height, card }: { orders: readonly Order[]; height: number; card: (order: Order) => ReactNode }) {
  // kept between draws of the screen, so that the grid's cells keep their memo
  const items = useMemo(() => orders.map((order, index) => ({ order, index })), [orders]);
  const renderCell = useCallback(({ order: o }: { order: Order }) => <OrderCell order={o} height={height} card={card} />, [height, card]);
  return (
    <Box data-testid="order-grid" data-count={orders.length} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, pt: 1 }}>
      <VirtualGrid
        items={items}
        maxCellWidth={650}
        cellHeight={height + 8}
        keyOf={orderKey}
        renderCell={renderCell}
      />
    </Box>
  );
}

export function OrderCard({ values, onButton, onShare }: { values: OrderCardValues; onButton: () => void; onShare: () => void }) {
  return <OrderListTile {...values} statusChip={OrvaneStatusChip.factory(values.status, values.chipKind)} onButton={onButton} onShare={onShare} />;
}

/** A failed read, with its retry. */
function OrdersFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Tentar novamente
      </Button>
    </Box>
  );
}

/**
 * What a view shows instead of its list, if anything: a failed read with
 * nothing to show, the seller without suppliers, or the loading logo while
 * the list or the suppliers load.
 */
export function OrdersGate({ order, error, empty, loading, onRetry }: { order: OrderDomain; error: string | null; empty: boolean; loading: boolean; onRetry: () => void }): ReactNode {
  if (error !== null && empty) return <OrdersFailure message={error} onRetry={onRetry} />;
  if (order.suppliers.length === 0 && order.suppliersChecked && !order.fulfilledState.value.loading) {
    return <Typography sx={{ p: 3, textAlign: 'center' }}>{NO_SELLER_SUPPLIERS}</Typography>;
  }
  if (loading || order.suppliers.length === 0) return <LogoLoading />;
  return null;
}
