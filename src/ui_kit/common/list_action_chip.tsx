import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { ListActionChipTheme, listActionChipDefaults } from './list_action_chip_theme';
import { useDragScroll } from './use_drag_scroll';
import { white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

/** `standard`: chips without icons; `iconSpecificChip`: icons on the chips named in `specificLabels`. */
export enum ListActionChipType {
  standard = 'standard',
  iconSpecificChip = 'iconSpecificChip',
}

/** Where icons go: the left check mark, the right-hand icon, or both. */
export type ChipIconSide = 'left' | 'right' | 'all';

export interface ListActionChipProps {
  /** One chip per label, in this order. */
  labels: readonly string[];
  /** Told the tapped chip's label, as given, and whether the chip is now selected. */
  onSelected: (label: string, selected: boolean) => void;
  type?: ListActionChipType;
  /** The chip selected at start; none when absent. */
  initialIndex?: number;
  /** The labels whose chips carry icons; with `multiSelect` its presence also makes taps toggle. */
  specificLabels?: readonly string[];
  iconSide?: ChipIconSide;
  /** The right-hand icon; a close mark when absent. */
  trailingIcon?: ReactNode;
  /** A border around chips that are not selected. */
  showBorder?: boolean;
  /** Chips that are not selected have no background instead of white. */
  transparentBackground?: boolean;
  multiSelect?: boolean;
}

const ICON = 18;

/**
 * A row of text chips, scrollable sideways, with which a screen filters a
 * list. The row keeps which positions are selected for as long as it lives,
 * also when the caller changes its labels.
 */
export function ListActionChip({
  labels,
  onSelected,
  type = ListActionChipType.standard,
  initialIndex,
  specificLabels,
  iconSide = 'left',
  trailingIcon,
  showBorder = false,
  transparentBackground = false,
  multiSelect = false,
}: ListActionChipProps) {
  const colors = ListActionChipTheme.resolve(useComponentTheme(ListActionChipTheme), listActionChipDefaults(useTheme()));
  const [valueSelected, setValueSelected] = useState<readonly number[]>(() => (initialIndex === undefined ? [] : [initialIndex]));
  const dragScroll = useDragScroll<HTMLDivElement>();

  const hasIcon = (label: string, side: 'left' | 'right') => {
    if (type === ListActionChipType.standard) return false;
    if (specificLabels !== undefined && !specificLabels.includes(label)) return false;
    return iconSide === side || iconSide === 'all';
  };

  const tap = (i: number, label: string) => {
    if (multiSelect && specificLabels !== undefined) {
      const selected = valueSelected.includes(i);
      setValueSelected(selected ? valueSelected.filter((p) => p !== i) : [...valueSelected, i]);
      onSelected(label, !selected);
      return;
    }
    setValueSelected([i]);
    onSelected(label, true);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', maxHeight: 48 }}>
      <Box
        data-testid="chip-row"
        {...dragScroll}
        sx={{ display: 'flex', overflowX: 'auto', p: '8px', maxWidth: '100%', boxSizing: 'border-box', scrollbarWidth: 'none' }}
      >
        {labels.map((label, i) => {
          const selected = valueSelected.includes(i);
          const foreground = selected ? colors.selectedForegroundColor.css : palette.ink;
          const background = selected ? colors.selectedBackgroundColor.css : transparentBackground ? 'transparent' : white;
          return (
            <ButtonBase
              key={i}
              aria-pressed={selected}
              data-testid="action-chip"
              onClick={() => tap(i, label)}
              sx={{
                flexShrink: 0,
                minWidth: 85,
                height: 32,
                mx: '4px',
                px: '8px',
                boxSizing: 'border-box',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                borderRadius: '8px',
                backgroundColor: background,
                border: `1px solid ${showBorder && !selected ? palette.outlineGrey : 'transparent'}`,
                color: foreground,
              }}
            >
              {hasIcon(label, 'left') ? <CheckIcon data-testid="chip-left-icon" sx={{ fontSize: ICON, color: foreground }} /> : null}
              <Box component="span" sx={{ px: '6px', fontSize: 14, fontWeight: 500, color: foreground, whiteSpace: 'nowrap' }}>
                {StringCastingExtension.capitalizeFirst(label)}
              </Box>
              {hasIcon(label, 'right') ? (
                <Box component="span" data-testid="chip-right-icon" sx={{ display: 'flex', color: foreground, '& svg': { fontSize: ICON } }}>
                  {trailingIcon ?? <CloseIcon />}
                </Box>
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
