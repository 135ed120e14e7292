import MicIcon from '@mui/icons-material/Mic';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Speech, SpeechHandlers } from '../../speech/speech';

export const SILENCE_MS = 1000;

const glow = keyframes`0% { box-shadow: 0 0 0 0 #7DD5FE; } 100% { box-shadow: 0 0 0 24px rgba(125, 213, 254, 0); }`;

export interface MicButtonProps {
  speech: Speech;
  text: string;
  setText: (text: string) => void;
  send: (text: string) => void;
  /** The button gives way to the send icon while the input holds text; a turn under way goes on. */
  hidden?: boolean;
}

/**
 * The microphone of the input bar: the recogniser's "listening" opens the
 * sheet, each result replaces the input and restarts the 1-s silence timer,
 * whose end stops the turn, closes the sheet and sends what was heard. The
 * stop icon ends the turn and clears the input without sending.
 */
export function MicButton({ speech, text, setText, send, hidden = false }: MicButtonProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [listening, setListening] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ text, setText, send });
  useEffect(() => {
    latest.current = { text, setText, send };
  });

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      cancelTimer();
      speech.stop();
    },
    [speech],
  );

  const handlers: SpeechHandlers = {
    onStatus: (now) => {
      setListening(now);
      if (now) setSheetOpen(true);
    },
    onResult: (words) => {
      latest.current.setText(words);
      latest.current.text = words;
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setSheetOpen(false);
        // the timer only ends the turn: a recogniser that stopped by itself is not reopened
        if (speech.isListening) speech.stop();
        const heard = latest.current.text;
        if (heard !== '') {
          latest.current.send(heard);
          latest.current.setText('');
        }
      }, SILENCE_MS);
    },
    onError: setNotice,
  };

  return (
    <>
      {!hidden && (
        <IconButton
          aria-label="Falar pergunta"
          onClick={() => speech.toggleRecording(handlers)}
          sx={{ width: 49, height: 49, bgcolor: '#FFFFFF', boxShadow: '-4px -4px 20px #94D8F9, 4px 4px 20px #EF9BE3', flex: '0 0 auto' }}
        >
          <MicIcon sx={{ width: 20, height: 22, color: '#7DD5FE' }} />
        </IconButton>
      )}
      <Drawer anchor="bottom" open={sheetOpen} onClose={(_, reason) => reason !== 'backdropClick' && setSheetOpen(false)} slotProps={{ paper: { sx: { height: '50vh', p: 3 } } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', gap: 2 }}>
          <Box sx={{ borderRadius: '50%', p: 1.5, animation: listening ? `${glow} 2s infinite` : 'none' }}>
            <MicIcon sx={{ fontSize: 40, color: '#7DD5FE' }} />
          </Box>
          <InputBase value={text} readOnly multiline inputProps={{ 'aria-label': 'Pergunta falada' }} sx={{ flex: 1, width: '100%', alignItems: 'flex-start', fontSize: 20, fontStyle: 'italic', color: '#000000' }} />
          <IconButton
            aria-label="Parar de ouvir"
            onClick={() => {
              cancelTimer();
              if (speech.isListening) speech.toggleRecording(handlers);
              setSheetOpen(false);
              setText('');
            }}
          >
            <StopCircleIcon sx={{ fontSize: 32, color: 'rgba(0, 0, 0, 0.54)' }} />
          </IconButton>
        </Box>
      </Drawer>
      <Snackbar open={notice !== null} message={notice ?? ''} autoHideDuration={4000} onClose={() => setNotice(null)} />
    </>
  );
}
