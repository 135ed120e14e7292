/*
 * Plays or stops one customer's audio summary from a single button. A tap fetches the
 * conversation, finds the customer's audio key, starts the player on the address built from it and
 * hands the host a floating player that shares the same player object. The player's state events
 * drive the icon, while failures end in a red notice. Since the fetch is asynchronous, the code
 * checks after it that the view still exists before it touches the player.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AudioPlayer, AudioPlayerFactory, PlayerState } from '../../audio/audio_player';
import { HtmlAudioPlayer } from '../../audio/html_audio_player';
import { CustomLoading } from '../../components/loading_custom';
import { QuibService } from '../../services/quib_service';
import { FloatingAudioPlayer } from '../floating_audio_player/floating_audio_player';

export const NO_CNPJ = 'Informe o CNPJ';
export const NO_AUDIO = 'Não foi possível encontrar o áudio';
export const AUDIO_FAILED = 'Não foi possível tocar o áudio';
const NOTICE_MS = 4000;

export interface PlayAudioProps {
  app: string;
  clienteId: number;
  vendedor: number | null;
  fornecedor: number;
  cnpj: string;
  /** Receives the floating player while the summary plays, and nothing once it is stopped or missing. */
  onPlayer: (player: ReactElement | null) => void;
  createPlayer?: AudioPlayerFactory;
  service?: QuibService;
}

/**
 * The token is passed as a function, so it is read when the player asks for it, not when the
 * player is made.
 */
const defaultPlayer: AudioPlayerFactory = () => new HtmlAudioPlayer({ idToken: () => QuibService.idToken() });

/** The customer's entry of the conversation's audio list, by the customer's id as text (never by CNPJ). */
function audioKeyOf(list: readonly unknown[] | undefined, clienteId: number): string | null | undefined {
  // Two kinds of nothing: undefined means the reply had no list, null that the list has no usable
  // entry. The caller shows the same notice for both, but only null also withdraws the floating
  // player and releases the audio.
  if (list === undefined) return undefined;
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as { idCliente?: unknown; keyValue?: unknown };
    // The comparison is strict, so 42 matches the text '42' but not a numeric 42. The first match
    // decides: if its keyValue is not text the result is null, and later entries are not tried.
    if (e.idCliente === String(clienteId)) return typeof e.keyValue === 'string' ? e.keyValue : null;
  }
  return null;
}

/**
 * The button of a customer's audio summary on the day's stops: a tap plays
 * it (the floating player handed to the host) or stops it. While the same
 * summary is still loading a second tap does not start it again; once
 * stopped or ended it can be played again.
 */
export function PlayAudio({ app, clienteId, vendedor, fornecedor, cnpj, onPlayer, createPlayer = defaultPlayer, service: givenService }: PlayAudioProps) {
  // React calls the factory as a state initialiser, so later renders keep the same player and a
  // changed createPlayer prop has no effect.
  const [player] = useState<AudioPlayer>(createPlayer);
  const [service] = useState(() => givenService ?? new QuibService());
  const [loading, setLoading] = useState(false);
  const [state, setState] = useState<PlayerState>(player.state);
  const [notice, setNotice] = useState<string | null>(null);
  const shown = useRef(true);
  // The key last started, kept in a ref because it must outlive renders without causing one.
  const lastKey = useRef<string | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more;
    // otherwise the flag would stay false and later taps would be dropped after the fetch.
    shown.current = true;
    const off = player.onState(setState);
    return () => {
      shown.current = false;
      off();
      player.release();
    };
  }, [player]);

  const fail = (text: string) => {
    if (!shown.current) return;
    setNotice(text);
    setLoading(false);
  };

  const tap = async () => {
    setLoading(true);
    // Reads the player itself, not the state variable, which is only the value from the render
    // that created this handler.
    if (player.state === 'playing' || player.state === 'paused') {
      player.stop();
      onPlayer(null);
      setLoading(false);
      return;
    }
    if (cnpj === '') return fail(NO_CNPJ);
    // Without a vendedor the tap ends with no notice and no request.
    if (vendedor === null) return setLoading(false);
    let list: readonly unknown[] | undefined;
    try {
      list = (await service.fetchChat({ app, vendedor: String(vendedor), fornecedor: String(fornecedor) })).audioCliente;
    } catch {
      return fail(NO_AUDIO);
    }
    const key = audioKeyOf(list, clienteId);
    if (key === undefined) return fail(NO_AUDIO);
    if (key === null) {
      if (!shown.current) return;
      fail(NO_AUDIO);
      onPlayer(null);
      player.release();
      return;
    }
    // If the view went away during the fetch, its cleanup has already released the player;
    // starting it now would play sound with no button left to stop it.
    if (!shown.current) return;
    // the same summary still coming in is not started twice
    if (key === lastKey.current && player.state === 'loading') return setLoading(false);
    lastKey.current = key;
    player.release();
    // A rejection is handled in a later microtask, after the onPlayer call below, so the null
    // arrives last and the host does not keep a dead floating player.
    player.play(QuibService.generateUrlSource(fornecedor, key, vendedor)).catch(() => {
      onPlayer(null);
      fail(AUDIO_FAILED);
    });
    // The time in the key makes React mount a fresh floating player for each start, and setLoading
    // lets that player end the button's loading look.
    onPlayer(<FloatingAudioPlayer key={`${clienteId}-${Date.now()}`} player={player} loading onLoading={setLoading} />);
  };

  // The flag may still be true when sound starts; the state then wins, so 'playing' shows the stop
  // icon and not the spinner.
  const busy = loading && state !== 'playing' && state !== 'completed';
  const sounding = state === 'playing' || state === 'paused';
  return (
    <>
      <ButtonBase
        aria-label={sounding ? 'Parar resumo do cliente' : 'Ouvir resumo do cliente'}
        onClick={() => void tap()}
        sx={{ width: 50, height: 40, borderRadius: '20px', background: 'linear-gradient(to right, rgb(227, 132, 251), rgb(81, 194, 234))', border: '2px solid rgba(255, 255, 255, 0.7)', boxSizing: 'border-box', color: '#FFFFFF', flex: '0 0 auto' }}
      >
        {busy ? (
          <Box sx={{ transform: 'scale(0.45)' }}>
            <CustomLoading />
          </Box>
        ) : sounding ? (
          <StopIcon />
        ) : (
          <PlayArrowIcon />
        )}
      </ButtonBase>
      <Snackbar open={notice !== null} message={notice ?? ''} autoHideDuration={NOTICE_MS} onClose={() => setNotice(null)} slotProps={{ content: { sx: { bgcolor: '#D32F2F', color: '#FFFFFF' } } }} />
    </>
  );
}
