import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { PackageOption } from '../../core/models/package_option';
import { PackageIcon } from './package_icon';

export interface PackageChoice {
  option: PackageOption;
  label: string;
}

export interface PackageSelectProps {
  choices: readonly PackageChoice[];
  selectedId: number | null;
  onChosen: (option: PackageOption) => void;
  fontSize?: number;
}

/** The drop-down of a product's packages, each with the package symbol. */
export function PackageSelect({ choices, selectedId, onChosen, fontSize = 12 }: PackageSelectProps) {
  const value = choices.some((c) => c.option.id === selectedId) ? String(selectedId) : '';
  return (
    <Select
      size="small"
      value={value}
      inputProps={{ 'aria-label': 'Embalagem' }}
      onClick={(e) => e.stopPropagation()}
      MenuProps={{ onClick: (e) => e.stopPropagation() }}
      onChange={(e) => {
        const chosen = choices.find((c) => String(c.option.id) === e.target.value);
        if (chosen) onChosen(chosen.option);
      }}
      sx={{ width: '100%', fontSize, height: 32, '& .MuiSelect-select': { display: 'flex', alignItems: 'center', py: '4px' } }}
    >
      {choices.map((c) => (
        <MenuItem key={c.option.id} value={String(c.option.id)} sx={{ fontSize }}>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <PackageIcon />
            {c.label}
          </Box>
        </MenuItem>
      ))}
    </Select>
  );
}
