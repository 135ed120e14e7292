/**
 * The staggered campaign's family strip: one chip per family (a check on
 * those that completed the selected level), and under it the chosen
 * family's progress toward the level's goal with its unit counts.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Color } from '../../core/helpers/color';
import type { StageredFamily } from '../../modules/campaign/models';
import { ListActionChip, ListActionChipType } from '../../ui_kit/common/list_action_chip';
import { completedFamilies } from './family_levels';

export const FAMILY_STRIP_MAX = 120;
export const FAMILY_STRIP_MIN = 100;

export interface FamilyChipSelectorProps {
  families: readonly StageredFamily[];
  selectedLevel: number;
  /** The chosen family's goal at the selected level. */
  maxAmount: number;
  /** The chosen family's units in the cart. */
  currentAmount: number;
  /** A fraction. */
  progress: number;
  progressColor: Color;
  onChipSelected: (args: { chipName: string }) => void;
}

export function FamilyChipSelector({ families, selectedLevel, maxAmount, currentAmount, progress, progressColor, onChipSelected }: FamilyChipSelectorProps) {
  const done = completedFamilies(families, selectedLevel);
  return (
    <Box data-testid="family-chip-selector" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1, py: 1, backgroundColor: '#F9FDFF' }}>
      <ListActionChip
        labels={families.map((f) => f.name)}
        type={ListActionChipType.iconSpecificChip}
        initialIndex={0}
        specificLabels={done}
        iconSide="right"
        trailingIcon={<CheckCircle data-testid="family-done" sx={{ fontSize: 18 }} />}
        showBorder
        transparentBackground={false}
        onSelected={(label) => onChipSelected({ chipName: label })}
      />
      <Box
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        data-testid="family-progress"
        sx={{ height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: currentAmount < 1 ? '#DED8E1' : '#E9F1F5' }}
      >
        <Box data-testid="family-progress-fill" sx={{ height: '100%', width: `${Math.min(1, Math.max(0, progress)) * 100}%`, borderRadius: 4, backgroundColor: progressColor.css }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 12, color: '#49454F' }}>{`${maxAmount} unidades deste grupo`}</Typography>
        <Typography data-testid="family-count" sx={{ fontSize: 12, fontWeight: 600, color: '#04283B' }}>{`${currentAmount}/${maxAmount} un`}</Typography>
      </Box>
    </Box>
  );
}
