import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DriveFileRenameOutline from '@mui/icons-material/DriveFileRenameOutline';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { flexBudgetListTileStyle, flexColors, FlexBudgetListTileType } from './flex_budget_styles';

export interface OrvaneFlexBudgetListTileProps {
  date: string;
  expiration: string;
  isPositive: boolean;
  /** The movement kind's member name ("adjustment", "creditExpiration" …). */
  type: string;
  /** The unsigned amount, formatted. */
  amount: string;
}

interface Row {
  title: string;
  subtitle: string | null;
  icon: ReactNode;
  style: FlexBudgetListTileType;
  gain: boolean;
}

function rowOf({ type, isPositive, expiration }: OrvaneFlexBudgetListTileProps): Row | null {
  switch (type) {
    case 'adjustment':
      return { title: 'Ajuste', subtitle: null, icon: <DriveFileRenameOutline />, style: FlexBudgetListTileType.adjustment, gain: isPositive };
    case 'outcome':
      return { title: 'Pedido ', subtitle: null, icon: <ArrowDownward />, style: FlexBudgetListTileType.outcome, gain: false };
    case 'income':
      return { title: 'Pedido ', subtitle: null, icon: <ArrowUpward />, style: FlexBudgetListTileType.income, gain: true };
    case 'credit':
      return { title: 'Crédito ', subtitle: `Vencimento: ${expiration}`, icon: <ArrowUpward />, style: FlexBudgetListTileType.income, gain: true };
    default:
      return null;
  }
}

/**
 * One movement of the flex statement: the icon square, the title (and the
 * credit's expiry), the date above the amount. The amount is unsigned; its
 * colour and the arrow tell the direction. Kinds without a row of their own
 * (expirations, cancellations, separators) draw an empty box.
 */
export function OrvaneFlexBudgetListTile(props: OrvaneFlexBudgetListTileProps) {
  const row = rowOf(props);
  if (row === null) return <Box data-testid="flex-tile-empty" />;
  const style = flexBudgetListTileStyle(row.style);
  return (
    <Box data-testid="flex-tile" data-type={props.type} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', px: '16px' }}>
      <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '8px', bgcolor: style.iconSquareColor, color: style.iconColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {row.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: flexColors.icon }}>{row.title}</Box>
        {row.subtitle === null ? null : <Box data-testid="flex-tile-subtitle" sx={{ fontSize: 12, color: flexColors.caption }}>{row.subtitle}</Box>}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box data-testid="flex-tile-date" sx={{ fontSize: 12, color: flexColors.caption }}>{props.date}</Box>
        <Box data-testid="flex-tile-amount" sx={{ fontSize: 16, fontWeight: 700, color: row.gain ? flexColors.gain : flexColors.loss }}>
          {props.amount}
        </Box>
      </Box>
    </Box>
  );
}
