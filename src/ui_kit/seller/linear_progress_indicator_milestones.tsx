import Box from '@mui/material/Box';
import { useAfterFrame } from './use_after_frame';

export interface MilestoneBarProps {
  target: number | null;
  value: number | null;
  milestone: number | null;
  color: string;
}

const MIN_BAR = '3px';

/**
 * A rounded track with the value's bar (600 ms ease-in) and a yellow
 * milestone line; both move to new inputs one frame after they arrive.
 * Without a target or a value the bar is a 3-pixel stub; above the target
 * the track clips it.
 */
export function LinearProgressIndicatorMilestones({ target, value, milestone, color }: MilestoneBarProps) {
  const shownValue = useAfterFrame<number | null>(value, null);
  const shownMilestone = useAfterFrame<number | null>(milestone, null);
  const width = !target || !value || shownValue === null ? MIN_BAR : `${(shownValue / target) * 100}%`;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '24px', bgcolor: '#EAF2F6', overflow: 'hidden' }}>
      <Box data-testid="milestone-bar" sx={{ height: '100%', width, bgcolor: color, borderRadius: '24px', transition: 'width 600ms ease-in' }} />
      <Box
        data-testid="milestone-line"
        sx={{ position: 'absolute', top: 0, bottom: 0, width: '1px', bgcolor: '#FACB00', left: `${(shownMilestone ?? 0) * 100}%`, transition: 'left 600ms' }}
      />
    </Box>
  );
}
