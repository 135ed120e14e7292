import PauseIcon from '@mui/icons-material/Pause';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { GRADIENT } from '../message/message_props';

/** The progress line's share of the width: the played part once position and duration are known, else all of it. */
export function audioBarFraction(positionMs: number, durationS: number): number {
  return positionMs > 0 && durationS > 0 ? Math.min(1, positionMs / (durationS * 1000)) : 1;
}

/** The bar of the answer that plays; a tap stops it. */
export function AudioBar({ positionMs, positionS, durationS, onStop }: { positionMs: number; positionS: number; durationS: number; onStop: () => void }) {
  return (
    <Box sx={{ position: 'relative', height: 40, bgcolor: 'rgba(255, 255, 255, 0.98)', borderBottom: '1px solid #E0E0E0', flex: '0 0 auto' }}>
      <ButtonBase onClick={onStop} sx={{ width: '100%', height: '100%', fontSize: 14 }}>
        <PauseIcon />
        {` - ${positionS} de ${durationS} segundos`}
      </ButtonBase>
      <Box data-testid="audio-progress" style={{ width: `${audioBarFraction(positionMs, durationS) * 100}%` }} sx={{ position: 'absolute', left: 0, bottom: 0, height: 5, background: GRADIENT }} />
    </Box>
  );
}
