import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appliedText, firstLineText, fromText, orderedLayers, secondLine, tierPosition, type LogisticDscountLayer } from './logistic_discount_tiers';
import { FitWidthText } from '../common/fit_width_text';

export type { LogisticDscountLayer } from './logistic_discount_tiers';

export const LogisticProgressColors = {
  bar: '#3BD02F',
  applied: '#2FA625',
  toggle: '#E65235',
} as const;

export interface DiscountLogisticProgressProps {
  layers: readonly LogisticDscountLayer[];
  /** The amount the tiers are compared with. */
  currentValue: number;
  /** Told the new expanded state on each toggle. */
  onToggle: (expanded: boolean) => void;
  /** Told the message of each newly reached tier, once. */
  onDiscountApplied: (message: string) => void;
}

/**
 * The supplier's logistic-discount tiers: the tier to reach next with a bar
 * towards it, the tier reached, and on demand the higher tiers. Each newly
 * reached tier is announced once for as long as the card lives; a tier left
 * and reached again is announced again only after another one was.
 */
export function DiscountLogisticProgress({ layers, currentValue, onToggle, onDiscountApplied }: DiscountLogisticProgressProps) {
  const [isExpanded, setExpanded] = useState(false);
  const lastAnnouncedIndex = useRef(-1);
  const ordered = useMemo(() => orderedLayers(layers), [layers]);
  const position = tierPosition(ordered, currentValue);

  // Each draw checks the reached tier; the caller shows the message after the frame.
  useEffect(() => {
    if (position === null || !position.isReached || position.reachedIndex === lastAnnouncedIndex.current) return;
    lastAnnouncedIndex.current = position.reachedIndex;
    onDiscountApplied(appliedText(position.reached));
  });

  if (position === null) return null;
  const line = secondLine(position, isExpanded);
  const ratio = position.current.targetValue > 0 ? Math.min(1, currentValue / position.current.targetValue) : 1;
  const toggle = () => {
    onToggle(!isExpanded);
    setExpanded(!isExpanded);
  };

  return (
    <Paper data-testid="logistic-discount-progress" data-elevation={isExpanded ? 3 : 1} elevation={isExpanded ? 3 : 1} sx={{ borderRadius: '8px', px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5, backgroundColor: '#FFFFFF' }}>
      <FitWidthText testId="logistic-first-line" fontSize={12} sx={{ fontWeight: 600, color: '#000000' }}>
        {firstLineText(position.current)}
      </FitWidthText>
      <LinearProgress
        variant="determinate"
        value={ratio * 100}
        sx={{ height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', '& .MuiLinearProgress-bar': { backgroundColor: LogisticProgressColors.bar } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          data-testid="logistic-second-line"
          sx={{ minWidth: 0, fontSize: 12, fontWeight: line.kind === 'title' ? 700 : 400, color: line.kind === 'applied' ? LogisticProgressColors.applied : '#000000' }}
        >
          {line.text}
        </Typography>
        <ButtonBase onClick={toggle} sx={{ borderRadius: '100px', backgroundColor: '#FFFFFF', px: 1, py: 0.25, boxShadow: '0 1px 2px rgba(0,0,0,0.15)' }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: LogisticProgressColors.toggle }}>{isExpanded ? 'Ver menos' : 'Ver mais'}</Typography>
        </ButtonBase>
      </Box>
      {isExpanded && (
        <Box data-testid="logistic-layers" sx={{ display: 'flex', flexDirection: 'column' }}>
          {ordered.slice(position.index + 1).map((layer, i) => (
            <Typography key={i} sx={{ fontSize: 12, color: '#000000' }}>
              {fromText(layer)}
            </Typography>
          ))}
        </Box>
      )}
    </Paper>
  );
}
