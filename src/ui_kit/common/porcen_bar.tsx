import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent } from 'react';
import { acceptPorcentageInput, initialPorcentageText, porcentageText, readTypedPorcentage } from './porcen_bar_text';
import { palette } from '../../core/styles/palette';

export interface PorcenBarProps {
  /** Shown in the field at start, with one decimal and "%". */
  initialPorcentage: number;
  /** Told the new percentage after each step (and after a typed value is taken). */
  onPorcentageChanged: (args: { porcentagem: number }) => void;
  /**
   * Disables the minus button. The bar sets it when the percentage comes down
   * to 0 and never clears it: it comes back clear only when the caller builds
   * the bar again with it clear. Set when not given.
   */
  minimumReached?: boolean;
}


/**
 * The percentage stepper of the flex-budget section: a title, a minus button,
 * the percentage field and a plus button. Each step moves the percentage by
 * 1 (never below 0, without an upper limit) and reports it. A value typed
 * into the field is taken over, between 0 and 100, when the editing ends.
 */
export function PorcenBar(props: PorcenBarProps) {
  const { initialPorcentage, onPorcentageChanged } = props;
  const [percentage, setPercentage] = useState(0);
  const [text, setText] = useState(() => initialPorcentageText(initialPorcentage));
  const [edited, setEdited] = useState(false);
  // The configuration in which the bar set the minimum flag itself; a new
  // configuration from the caller brings the caller's flag back.
  const [reachedIn, setReachedIn] = useState<PorcenBarProps | null>(null);
  const minimumReached = reachedIn === props || (props.minimumReached ?? true);

  const settle = (next: number) => {
    if (next <= 0) setReachedIn(props);
    setPercentage(next);
    setText(porcentageText(next));
    setEdited(false);
    onPorcentageChanged({ porcentagem: next });
  };

  const step = (kind: 'add' | 'remove') => {
    if (kind === 'remove' && percentage <= 0) return;
    settle(kind === 'add' ? percentage + 1 : Math.max(0, percentage - 1));
  };

  // With the keyboard closed the text ends in "%". A typed number is taken
  // over; anything else typed gives way to the current percentage again.
  const endEditing = () => {
    if (!edited) {
      setText((t) => (t.endsWith('%') ? t : `${t}%`));
      return;
    }
    const typed = readTypedPorcentage(text);
    if (typed !== null && typed !== percentage) {
      settle(typed);
      return;
    }
    setEdited(false);
    setText(porcentageText(percentage));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  const minusBackground = minimumReached && percentage !== 0 ? palette.mistBlue : palette.lilac;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 400 }}>
        Desconto por porcentagem (%)
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Diminuir porcentagem"
          disabled={minimumReached}
          onClick={() => step('remove')}
          sx={{
            backgroundColor: minusBackground,
            color: 'inherit',
            '&:hover': { backgroundColor: minusBackground },
            '&.Mui-disabled': { backgroundColor: minusBackground, color: palette.disabledGrey },
          }}
        >
          <RemoveIcon />
        </IconButton>
        <InputBase
          value={text}
          onChange={(e) => {
            setText((old) => acceptPorcentageInput(old, e.target.value));
            setEdited(true);
          }}
          onFocus={() => setText((t) => t.replaceAll('%', ''))}
          onBlur={endEditing}
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-label': 'Porcentagem de desconto', inputMode: 'decimal', enterKeyHint: 'done' }}
          sx={{
            flex: 1,
            minWidth: 0,
            backgroundColor: palette.mistBlue,
            borderRadius: '4px',
            fontSize: 22,
            fontWeight: 600,
            '& input': { textAlign: 'center' },
          }}
        />
        <IconButton
          aria-label="Aumentar porcentagem"
          onClick={() => step('add')}
          sx={{ backgroundColor: palette.lilac, color: 'inherit', '&:hover': { backgroundColor: palette.lilac } }}
        >
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
