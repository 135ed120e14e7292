/** The customer data card of the visit slides. */
import ApartmentIcon from '@mui/icons-material/Apartment';
import HistoryIcon from '@mui/icons-material/History';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface CardCustomerInfoProps {
  corporateName: string;
  /**
   * Null and undefined both leave the "Rede:" row out; an empty string still draws it, with
   * nothing after the label.
   */
  network?: string | null;
  /**
   * Only `true` reads "Sim". Null, undefined and `false` all read "Não", and the row is drawn in
   * each case.
   */
  hasLateOrder?: boolean | null;
  /**
   * Picks both the wording and the ground of the pill beside the title: green when integrated, red
   * when not.
   */
  integratedStore: boolean;
  /** Already formatted. */
  lastOrderDate?: string | null;
}

/**
 * The label has `flexShrink: 0` and keeps its full width, so a narrow card cuts the value with an
 * ellipsis. `minWidth: 0` lets the row shrink below its content, which that cut depends on.
 */
function Row({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

export function CardCustomerInfo({ corporateName, network, hasLateOrder, integratedStore, lastOrderDate }: CardCustomerInfoProps) {
  // Shared by the row icons, so they keep one size.
  const icon = { fontSize: 16 };
  return (
    <Box data-testid="card-customer-info" sx={{ borderRadius: 2, backgroundColor: '#F2F7FA', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="titleSmall">Dados do Cliente</Typography>
        <Box sx={{ px: 1, borderRadius: 8, fontSize: 12, color: '#FFFFFF', backgroundColor: integratedStore ? '#3BA935' : '#DC362E' }}>{integratedStore ? 'Loja Integrada' : 'Loja não Integrada'}</Box>
      </Box>
      <Row icon={<StorefrontIcon sx={icon} />} label="Razão social:" value={corporateName} />
      {network !== null && network !== undefined && <Row icon={<ApartmentIcon sx={icon} />} label="Rede:" value={network} />}
      {lastOrderDate !== null && lastOrderDate !== undefined && <Row icon={<ScheduleIcon sx={icon} />} label="Data do último pedido:" value={lastOrderDate} />}
      <Row icon={<HistoryIcon sx={icon} />} label="Possui pedido atrasado?" value={hasLateOrder === true ? 'Sim' : 'Não'} />
    </Box>
  );
}
