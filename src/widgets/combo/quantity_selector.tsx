/**
 * The combo tile's counter: delete (below 2) or minus, a numeric field and
 * "+", with the value and " combo" under them. Every request is held to
 * 0..maximum and reported; "+" turns red-orange at the maximum and stays
 * pressable there. An emptied field requests nothing. A tap on the
 * selector's own background is reported apart from its controls'.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent } from 'react';
import { ComboCountField } from './combo_count_field';
import { clampComboCount } from './combo_figures';

export const SELECTOR_AT_MAXIMUM = '#E65235';

export interface QuantitySelectorProps {
  value: number;
  maximum: number;
  onChanged: (value: number) => void;
  /** A tap on the selector outside its buttons and field. */
  onBackgroundTap?: () => void;
}

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
const stop = (e: MouseEvent) => e.stopPropagation();

export function QuantitySelector({ value, maximum, onChanged, onBackgroundTap }: QuantitySelectorProps) {
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // each new value from the caller is what the field shows
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }
  const request = (requested: number) => {
    const next = clampComboCount(requested, maximum);
    setText(String(next));
    onChanged(next);
  };
  const atMaximum = value >= maximum;
  return (
    <Box
      data-testid="quantity-selector"
      onClick={(e) => {
        e.stopPropagation();
        onBackgroundTap?.();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: '8px', p: '4px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton
          size="small"
          aria-label={value < 2 ? 'Remover combo' : 'Diminuir'}
          onClick={(e) => {
            stop(e);
            blur();
            request(value - 1);
          }}
        >
          {value < 2 ? <DeleteOutlineIcon fontSize="small" /> : <RemoveIcon fontSize="small" />}
        </IconButton>
        <ComboCountField text={text} onClick={stop} onCleared={() => setText('')} onRequest={request} />
        <IconButton
          size="small"
          aria-label="Aumentar"
          data-at-maximum={atMaximum}
          onClick={(e) => {
            stop(e);
            blur();
            request(value + 1);
          }}
          sx={{ backgroundColor: atMaximum ? SELECTOR_AT_MAXIMUM : '#FFFFFF', color: atMaximum ? '#FFFFFF' : SELECTOR_AT_MAXIMUM, '&:hover': { backgroundColor: atMaximum ? SELECTOR_AT_MAXIMUM : '#FFFFFF' } }}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 12 }}>{`${value} combo`}</Typography>
    </Box>
  );
}
