/*
 * Turns a symbol described by two names, its shape and its colour, into the element a dialog
 * shows. `COLORS` resolves the colour name and the switch picks the element, with `SIZE` shared so
 * that icons and spinner are equally large.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import WrongLocationOutlinedIcon from '@mui/icons-material/WrongLocationOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { errorDefaultColor, secondaryColor, successDefaultColor } from '../../styles/colors';
import type { ModalSymbol } from '../../common/modal_symbol';

const COLORS = { red: errorDefaultColor, green: successDefaultColor, brand: secondaryColor } as const;
const SIZE = 50;

/** A dialog's symbol given as data: a Material icon at size 50, or a progress indicator, in its colour. */
export function renderModalSymbol({ symbol, color }: ModalSymbol): ReactNode {
  const sx = { fontSize: SIZE, color: COLORS[color] };
  // A name outside these cases yields undefined, which React draws as nothing.
  switch (symbol) {
    case 'progress':
      // The spinner takes its diameter from `size`, not from the font size as the icons do, so it
      // gets only the colour through `sx`.
      return <CircularProgress data-testid="modal-symbol-progress" size={SIZE} sx={{ color: COLORS[color] }} />;
    case 'close':
      return <CloseIcon data-testid="modal-symbol-close" sx={sx} />;
    case 'error_outline':
      return <ErrorOutlineIcon data-testid="modal-symbol-error_outline" sx={sx} />;
    case 'wrong_location':
      return <WrongLocationOutlinedIcon data-testid="modal-symbol-wrong_location" sx={sx} />;
    case 'check_circle':
      return <CheckCircleIcon data-testid="modal-symbol-check_circle" sx={sx} />;
  }
}
