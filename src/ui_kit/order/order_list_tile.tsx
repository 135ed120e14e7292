import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Share from '@mui/icons-material/Share';
import type { ReactElement } from 'react';
import { OrvaneInfoBadge } from '../common/orvane_info_badge';
import { CustomContainer } from '../customer/custom_container';

/** The card's colours; each falls back to its default. */
export interface OrderListTileTheme {
  accentColor: string;
  deliveredColor: string;
  valueColor: string;
  buttonTextColor: string;
}

export const ORDER_LIST_TILE_THEME: OrderListTileTheme = { accentColor: '#E65235', deliveredColor: '#2FA626', valueColor: '#464A4C', buttonTextColor: '#E65235' };
const BONUS_VALUE_COLOR = '#767B7D';

export interface OrderListTileProps {
  orderNumber: number | string;
  dateText: string;
  statusChip: ReactElement;
  valueText: string;
  customerName: string;
  customerCode: string;
  cnpjText: string;
  deliveredText: string;
  isBonus: boolean;
  isDraft: boolean;
  isOwn: boolean;
  supplierName: string | null;
  supplierLogo: string;
  identifier: string | null;
  onButton: () => void;
  /** None: no share icon. */
  onShare: (() => void) | null;
  theme?: OrderListTileTheme;
}

/** One placed order or draft of the orders lists. */
export function OrderListTile(p: OrderListTileProps) {
  const theme = p.theme ?? ORDER_LIST_TILE_THEME;
  const placed = p.isDraft ? `Pedido realizado em ${p.dateText}` : `Pedido realizado pelo ${p.isOwn ? 'vendedor' : 'cliente'} em ${p.dateText}`;
  return (
    <Card elevation={7} data-testid="order-tile" sx={{ p: 1.5, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 0.5, height: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
          {p.isDraft ? (
            '# Pedido'
          ) : (
            <>
              Pedido <Box component="span" sx={{ color: theme.accentColor }}>#{p.orderNumber}</Box>
            </>
          )}
        </Typography>
        {p.isBonus && OrvaneInfoBadge.finalSuccess('Bonificado')}
        {p.onShare && (
          <IconButton size="small" aria-label="Compartilhar pedido" onClick={p.onShare} sx={{ border: `1px solid ${theme.accentColor}`, color: theme.accentColor, p: '3px' }}>
            <Share sx={{ fontSize: 14 }} />
          </IconButton>
        )}
        <Box sx={{ ml: 'auto', maxWidth: 130, overflow: 'hidden' }}>{p.statusChip}</Box>
      </Box>
      {p.supplierName !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {p.supplierLogo !== '' && <Box component="img" src={p.supplierLogo} alt="" sx={{ width: 16, height: 16, objectFit: 'contain' }} />}
          <Typography sx={{ fontSize: 12 }}>{p.supplierName}</Typography>
        </Box>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.customerName}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', mx: '-4px' }}>
        {p.customerCode !== '' && <CustomContainer text={`Cód: ${p.customerCode}`} textColor="#464A4C" backgroundColor="#F1F1F1" />}
        {p.cnpjText !== '' && <CustomContainer text={`CNPJ: ${p.cnpjText}`} textColor="#464A4C" backgroundColor="#F1F1F1" />}
      </Box>
      {p.identifier && <Typography sx={{ fontSize: 12 }}>Identificação do pedido: {p.identifier}</Typography>}
      <Typography sx={{ fontSize: 12, color: '#464A4C' }}>{placed}</Typography>
      {p.deliveredText !== '' && <Typography sx={{ fontSize: 12, color: theme.deliveredColor }}>Entregue em {p.deliveredText}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 'auto' }}>
        <Typography data-testid="order-tile-value" sx={{ fontWeight: 700, fontSize: 16, color: p.isBonus ? BONUS_VALUE_COLOR : theme.valueColor, textDecoration: p.isBonus ? 'line-through' : 'none' }}>
          {p.valueText}
        </Typography>
        {p.isBonus && <Typography sx={{ fontWeight: 700, fontSize: 16, color: ORDER_LIST_TILE_THEME.deliveredColor, ml: 1 }}>R$0,00</Typography>}
        <Button variant="text" onClick={p.onButton} sx={{ ml: 'auto', color: theme.buttonTextColor, textTransform: 'none', fontWeight: 700 }}>
          {p.isDraft ? 'Continuar pedido' : 'Ver pedido'}
        </Button>
      </Box>
    </Card>
  );
}
