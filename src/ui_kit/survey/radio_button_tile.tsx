import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { bodyLight, secondaryColor, white } from '../../core/styles/colors';

export interface RadioButtonTileProps {
  label: string;
  selected: boolean;
  value: string;
  /** Told `value` on every tap, also when the row is selected already. */
  onChanged: (value: string) => void;
}

/**
 * One answer row of a questionnaire: the label across the row and a radio
 * mark at its end. The row keeps no selection of its own: the form says
 * whether it is selected.
 */
export function RadioButtonTile({ label, selected, value, onChanged }: RadioButtonTileProps) {
  const accent = selected ? secondaryColor : bodyLight;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onChanged(value)}
      sx={{ display: 'flex', width: '100%', height: 40, justifyContent: 'space-between', textAlign: 'start', gap: '8px' }}
    >
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Box
        data-testid="radio-mark"
        sx={{
          flex: 'none',
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${accent}`,
          backgroundColor: white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box data-testid="radio-dot" sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: selected ? secondaryColor : white }} />
      </Box>
    </ButtonBase>
  );
}

export interface RadioButtonListProps {
  /** Each row's label, also its value, in order. */
  labels: readonly string[];
  isSelected: (value: string) => boolean;
  onChanged: (value: string) => void;
}

/** Answer rows whose label is their value, with dividers between them. */
export function RadioButtonList({ labels, isSelected, onChanged }: RadioButtonListProps) {
  return labels.map((label, i) => (
    <Fragment key={i}>
      {i > 0 ? <Divider /> : null}
      <RadioButtonTile label={label} value={label} selected={isSelected(label)} onChanged={onChanged} />
    </Fragment>
  ));
}
