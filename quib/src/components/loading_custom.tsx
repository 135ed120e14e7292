import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

// one second forward and one back, without end
const outer = keyframes`from { transform: scale(0.9); } to { transform: scale(0.6); }`;
const middle = keyframes`from { transform: scale(0.6); } to { transform: scale(0.9); }`;

/** The dots' row: three of 15 with 6 between them. */
export const LOADING_WIDTH = 3 * 15 + 2 * 6;

/** The assistant's loading look: three gradient dots that breathe. */
export function CustomLoading() {
  return (
    <Box role="progressbar" aria-label="Carregando" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px' }}>
      {[outer, middle, outer].map((animation, i) => (
        <Box
          key={i}
          data-testid="loading-dot"
          sx={{ width: 15, height: 15, borderRadius: '50%', background: 'linear-gradient(to bottom right, #7DD5FE, #DD9AE9)', animation: `${animation} 1s ease-in-out infinite alternate` }}
        />
      ))}
    </Box>
  );
}
