import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { primaryColor } from '../../core/styles/colors';

export const LOADING_LABEL = 'Carregando';

/** A whole page that waits: a spinner in the primary colour, centred. */
export function LoadingView() {
  return (
    <Box
      data-testid="loading-view"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress aria-label={LOADING_LABEL} sx={{ color: primaryColor }} />
    </Box>
  );
}
