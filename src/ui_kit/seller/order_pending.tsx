import Cancel from '@mui/icons-material/CancelOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { UpdateNote } from './update_note';

/** One amount of the orders outside the goal: the coloured icon box, the label over the amount. */
export function OrderPendingTile({ icon, label, value, color }: { icon: ReactNode; label: string; value: string; color: string }) {
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '12px', px: '8px', borderRadius: '8px', bgcolor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Box>
        <Box sx={{ fontSize: 12, color: '#5F6368' }}>{label}</Box>
        <Box sx={{ fontSize: 16, fontWeight: 600 }}>{value}</Box>
      </Box>
    </Box>
  );
}

/** The orders that do not count towards the goal yet: to be billed and cancelled. */
export function OrderPending({ pending, canceled }: { pending: number; canceled: number }) {
  return (
    <Box data-testid="order-pending" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ fontWeight: 600, fontSize: 14 }}>Pedidos não contabilizados na meta</Box>
      <OrderPendingTile icon={<Schedule />} label="A faturar" value={formatCurrency(pending)} color="#FFEC99" />
      <OrderPendingTile icon={<Cancel />} label="Cancelados" value={formatCurrency(canceled)} color="#F2B8B5" />
      <UpdateNote />
    </Box>
  );
}
