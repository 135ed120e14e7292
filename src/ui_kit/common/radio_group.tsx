import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useState, type MouseEvent } from 'react';
import { appColorScheme } from '../../core/styles/color_scheme';
import { useComponentTheme } from '../styles/component_theme_scope';
import type { RadioModel } from '../../core/models/radio_model';
import { RadioGroupTheme } from './radio_group_theme';

export interface RadioGroupProps {
  /** Shown in list order. */
  options: readonly RadioModel[];
  /** Told the chosen value, on every choice. */
  onChanged: (value: string) => void;
  /** The value selected when the group is first drawn; later values are not read. */
  initialValue: string;
}

/**
 * Exclusive options, one row each, with an optional coloured description on
 * the right. The group keeps the selection itself: it starts from
 * `initialValue` and then follows the seller's taps only.
 */
export function RadioGroup({ options, onChanged, initialValue }: RadioGroupProps) {
  const { activeColor } = RadioGroupTheme.resolve(useComponentTheme(RadioGroupTheme));
  const [selected, setSelected] = useState(initialValue);

  const choose = (value: string) => {
    setSelected(value);
    onChanged(value);
  };

  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {options.map((option, i) => {
        // A click on the radio itself reaches the row too; it is handled there once.
        const onRowClick = (event: MouseEvent) => {
          if ((event.target as HTMLElement).tagName !== 'INPUT') choose(option.value);
        };
        return (
          <Box
            key={i}
            data-testid="radio-row"
            onClick={onRowClick}
            sx={{ display: 'flex', alignItems: 'center', pr: '16px', minHeight: 56, cursor: 'pointer' }}
          >
            <Radio
              value={option.value}
              checked={option.value === selected}
              onChange={() => {}}
              slotProps={{ input: { 'aria-label': option.label, onClick: () => choose(option.value) } }}
              sx={{ color: appColorScheme.onSurfaceVariant, '&.Mui-checked': { color: activeColor.css } }}
            />
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Box component="span" sx={{ fontSize: 16 }}>
                {option.label}
              </Box>
              {option.description !== '' ? (
                <Box component="span" sx={{ fontSize: 11, fontWeight: 500, color: option.descriptionColor.css }}>
                  {option.description}
                </Box>
              ) : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
