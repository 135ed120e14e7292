import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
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

function ChoiceLabel({ label }: { label: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <PackageIcon />
      {label}
    </Box>
  );
}

const OPENING_KEYS = new Set([' ', 'Enter', 'ArrowUp', 'ArrowDown']);

/**
 * The drop-down of a product's packages, each with the package symbol.
 * A grid shows many of them and opens few: until the seller first opens it,
 * it is drawn as a plain box looking like the closed drop-down (the
 * drop-down's field, menu and popover would otherwise be built for every
 * tile of the grid); a press or an opening key puts the drop-down in its
 * place, opened.
 */
export function PackageSelect(props: PackageSelectProps) {
  const [opened, setOpened] = useState(false);
  if (opened) return <OpenedPackageSelect {...props} />;
  const { choices, selectedId, fontSize = 12 } = props;
  const selected = choices.find((c) => c.option.id === selectedId) ?? null;
  const open = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    setOpened(true);
  };
  return (
    <Box
      role="combobox"
      tabIndex={0}
      aria-label="Embalagem"
      aria-haspopup="listbox"
      aria-expanded="false"
      data-testid="package-select"
      onClick={(e) => e.stopPropagation()}
      onMouseDown={(e) => {
        if (e.button === 0) open(e);
      }}
      onKeyDown={(e) => {
        if (OPENING_KEYS.has(e.key)) open(e);
      }}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: 32,
        display: 'flex',
        alignItems: 'center',
        pl: '14px',
        pr: '32px',
        fontSize,
        lineHeight: '1.4375em',
        color: 'text.primary',
        border: '1px solid rgba(0, 0, 0, 0.23)',
        borderRadius: '4px',
        cursor: 'pointer',
        userSelect: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {selected === null ? null : <ChoiceLabel label={selected.label} />}
      <ArrowDropDownIcon sx={{ position: 'absolute', right: 7, top: 'calc(50% - 0.5em)', color: 'action.active', pointerEvents: 'none' }} />
    </Box>
  );
}

/** The drop-down itself, opened as it comes in. */
function OpenedPackageSelect({ choices, selectedId, onChosen, fontSize = 12 }: PackageSelectProps) {
  const [open, setOpen] = useState(true);
  const value = choices.some((c) => c.option.id === selectedId) ? String(selectedId) : '';
  return (
    <Select
      size="small"
      value={value}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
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
          <ChoiceLabel label={c.label} />
        </MenuItem>
      ))}
    </Select>
  );
}
