/*
 * Draws a small card that pauses and resumes an AudioPlayer handed to it. Two subscriptions copy
 * the player's state into React state, and that copy picks the icon, the label and what a click
 * does. A separate loading flag can put a spinner in the icon's place until playback starts.
 */
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { AudioPlayer, PlayerState } from '../../audio/audio_player';
import { GradientContainer, GradientRectShadow } from '../../components/gradient_container';
import { CustomLoading } from '../../components/loading_custom';
import { HexColor } from '../../utils/extensions';
import { WaveStrip } from '../message/wave_strip';

const GRADIENT = { colors: [HexColor.toColor('#EF9BE3'), HexColor.toColor('#94D8F9')], begin: 'top left', end: 'bottom right' } as const;
const CARD_WIDTH = 312;
/**
 * The card less its 8 px padding on both sides and 90 px for the rest of the row: 312 - 16 - 90 =
 * 206. The strip is then repeated ceil(206 / 52) = 4 times, enough to fill that width.
 */
const WAVE_WIDTH = CARD_WIDTH - 16 - 90;

export interface FloatingAudioPlayerProps {
  /** Owned by the button that made it; never released here. */
  player: AudioPlayer;
  loading: boolean;
  /** Sets the loading look of the button that made it. */
  onLoading: (loading: boolean) => void;
}

/** The small player of a customer's summary: pause and resume, the wave strip and the assistant's mark. */
export function FloatingAudioPlayer({ player, loading: initialLoading, onLoading }: FloatingAudioPlayerProps) {
  // The prop is just the starting value; from then on the card clears its own flag and reports
  // that through onLoading.
  const [loading, setLoading] = useState(initialLoading);
  const [state, setState] = useState<PlayerState>(player.state);
  useEffect(() => {
    const offState = player.onState(setState);
    // Position reports re-read the state too, which catches a change made between the first draw
    // and this subscription. Setting the same value again costs little, as React skips the update.
    const offPosition = player.onPosition(() => setState(player.state));
    // Drops both subscriptions on unmount or when another player comes in; the old player itself
    // is left as it is.
    return () => {
      offState();
      offPosition();
    };
  }, [player]);
  const playing = state === 'playing';
  const icon = (() => {
    // The flag alone does not decide: with loading still true, 'playing' shows the pause icon and
    // 'completed' the play icon, while other states show the spinner.
    if (loading && !playing && state !== 'completed') return <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', transform: 'scale(0.4)' }}><CustomLoading /></Box>;
    return playing ? <PauseCircleIcon sx={{ fontSize: 30, color: '#607D8B' }} /> : <PlayCircleIcon sx={{ fontSize: 30, color: '#607D8B' }} />;
  })();
  return (
    <GradientRectShadow shadow={{ borderRadius: 29, blur: 0, gradient: GRADIENT }}>
      <Box data-testid="floating-audio-player" sx={{ width: CARD_WIDTH, height: 58, p: '8px', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '29px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '1px' }}>
        <IconButton
          aria-label={playing ? 'Pausar resumo' : 'Continuar resumo'}
          sx={{ p: 0 }}
          onClick={() => {
            // Pausing also clears loading, here and in the owner's button; otherwise the paused
            // card would fall back to the spinner instead of offering the play icon.
            if (playing) {
              player.pause();
              setLoading(false);
              onLoading(false);
            } else player.resume();
          }}
        >
          {icon}
        </IconButton>
        <Box sx={{ width: WAVE_WIDTH, display: 'flex' }}>
          <WaveStrip fill="linear-gradient(to bottom right, #EF9BE3, #94D8F9)" fraction={null} height={36} repeat={Math.ceil(WAVE_WIDTH / 52)} />
        </Box>
        <GradientContainer height={32} width={32} borderRadius={16}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>Quib.</Typography>
        </GradientContainer>
      </Box>
    </GradientRectShadow>
  );
}
