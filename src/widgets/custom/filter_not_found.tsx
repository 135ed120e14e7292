/*
 * Lays out a fixed-size picture beside a column with the message and the clear button. It keeps no
 * state: a click goes straight to the caller's `onClear`, and the caller decides when this view
 * gives way to the list again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { palette } from '../../core/styles/palette';

export interface FilterNotFoundProps {
  /** Clears the filter. */
  onClear: () => void;
}

export const FILTER_NOT_FOUND_MESSAGE = 'Nenhum item encontrado para estes parâmetros de busca';

/** Shown in place of a list that a filter left empty, with a button that clears the filter. */
export function FilterNotFound({ onClear }: FilterNotFoundProps) {
  // The picture's path is joined to `BASE_URL` without a slash, so the base must end with one.
  // `minWidth: 0` lets the text column shrink beside the picture, and the message is cut after two
  // lines.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', boxSizing: 'border-box', px: '12px' }}>
      <Box component="img" src={`${import.meta.env.BASE_URL}assets/icons/error_icons.svg`} alt="" sx={{ width: 80, height: 83, m: '12px', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 400,
            color: palette.ink,
            fontFamily: '"SF Pro Display", sans-serif',
            letterSpacing: '0.1px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {FILTER_NOT_FOUND_MESSAGE}
        </Typography>
        <Button variant="outlined" onClick={onClear} sx={{ mt: 1 }}>
          Limpar tudo
        </Button>
      </Box>
    </Box>
  );
}
