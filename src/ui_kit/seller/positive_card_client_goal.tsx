/*
 * Draws one customer as a card without state or callbacks. Two flags steer it: showSkuCount picks
 * which badge stands beside the name, and positivated picks that badge's colours.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';

export interface PositivedCardClientGoalProps {
  name: string;
  code: string;
  cnpj: string;
  /**
   * Read only when showSkuCount is true; otherwise the number appears nowhere on the card.
   */
  skuCount: number;
  showSkuCount: boolean;
  /**
   * Also written to data-positivated on the card, whichever badge is shown.
   */
  positivated: boolean;
}

/**
 * Background and icon colours of the round check badge, which shows the same check icon in both
 * states and differs by colour alone.
 */
const BADGE = {
  positivated: { box: '#D8F6D5', icon: '#1E7B16' },
  pending: { box: '#FFF4C2', icon: '#A37F00' },
} as const;

/**
 * Shared by the code and CNPJ chips. nowrap keeps each chip's text on one line, so in a narrow
 * card a whole chip moves to the next row instead of breaking inside.
 */
const chip = { fontSize: 12, color: '#464A4C', bgcolor: '#EEEEEE', borderRadius: '8px', px: '8px', py: '2px', whiteSpace: 'nowrap' } as const;

/** A customer of a goal: name, code and CNPJ chips, and a badge for its SKU count or its positivation. */
export function PositivedCardClientGoal({ name, code, cnpj, skuCount, showSkuCount, positivated }: PositivedCardClientGoalProps) {
  // Used by the check badge only. The SKU badge sets its own background, a stronger green when
  // positivated, so a change to BADGE does not reach it.
  const tone = positivated ? BADGE.positivated : BADGE.pending;
  return (
    <Box data-testid="goal-customer" data-positivated={positivated} sx={{ p: '12px', borderRadius: '12px', bgcolor: '#FFFFFF', boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        {showSkuCount ? (
          <Box data-testid="goal-customer-skus" sx={{ flexShrink: 0, fontSize: 12, fontWeight: 600, borderRadius: '8px', px: '8px', py: '2px', bgcolor: positivated ? '#3BD02F' : '#FFF4C2' }}>{`${skuCount} SKUs`}</Box>
        ) : (
          <Box data-testid="goal-customer-check" sx={{ flexShrink: 0, width: 28, height: 28, borderRadius: '50%', bgcolor: tone.box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CheckCircle sx={{ fontSize: 20, color: tone.icon }} />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Box component="span" sx={chip}>{`Código: ${code}`}</Box>
        <Box component="span" sx={chip}>{`CNPJ: ${cnpj}`}</Box>
      </Box>
    </Box>
  );
}
