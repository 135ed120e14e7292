/*
 * Draws the assistant's conversation and ties together the controller, the audio player and
 * speech. The controller's observables feed the history and the live answer; questions from the
 * input bar, help, the microphone and the bubbles all go through one send function, which gives a
 * failed text back to the input. Player events become local state, from which the audio bar and
 * the bubbles are drawn. The controller and player are kept from the first render and given up on
 * unmount, so QuibService must have its base URL before this mounts.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SendIcon from '@mui/icons-material/Send';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AudioPlayer, AudioPlayerFactory, PlayerState } from '../../audio/audio_player';
import { ChatModelController } from '../../controller/chat_model_controller';
import { useObservable } from '../../core/observable/use_observable';
import { QuibService } from '../../services/quib_service';
import { messageAudioUrl } from '../../utils/audio_url';
import { openExternalUrl } from '../../utils/external_url';
import { Speech } from '../../speech/speech';
import { Help } from '../help/help';
import { MicButton } from '../mic_button/mic_button';
import { History } from '../history/history';
import { ActionEvent } from '../message_command_buttons/action_event';
import { GRADIENT, type ChatAudioView, type MessageActions } from '../message/message_props';
import { AudioBar } from './audio_bar';
import { animateScrollToEnd } from './scroll_to_end';
import { createChatViewClient, favoriteParameters } from './chat_client';

export const APP_NAME = 'quorvel';

/**
 * What the host page supplies. The factories and `speech` are read for the first render and then
 * kept, so passing new ones later changes nothing.
 */
export interface ChatProps {
  /** A command of an answer, with the commands of its message. */
  onAction: (event: ActionEvent, commands: readonly string[]) => void;
  /**
   * Goes into the favourite request; the controller is given APP_NAME.
   */
  app: string;
  fornecedor: number;
  vendedor: number;
  /**
   * The chat owns the player this makes and releases it on unmount, so it shouldn't be shared with
   * another view.
   */
  createPlayer: AudioPlayerFactory;
  /** The recogniser behind the microphone; the browser's by default. */
  speech?: Speech;
  /** The conversation's controller; a new one by default. */
  createController?: () => ChatModelController;
  /** The web host of the map service of the command sheets (the public one by default). */
  mapsWebUrl?: string;
  /** Leaves the chat; when given, the app bar leads with a back arrow. */
  onBack?: () => void;
}

const SEND_FAILED = 'Não foi possível enviar a pergunta. Verifique a conexão e tente novamente.';
const RELOAD_FAILED = 'Não foi possível carregar a conversa. Tente novamente.';
const AUDIO_FAILED = 'Não foi possível tocar o áudio desta resposta.';

/** The assistant's conversation: the history with the answer streaming in, help, the input bar and the audio bar. */
export function Chat({ onAction, app, fornecedor, vendedor, createPlayer, speech: givenSpeech, createController = () => new ChatModelController(), mapsWebUrl, onBack }: ChatProps) {
  // A lazy initialiser, so the controller has its identifiers before the first load and stays the
  // same across renders. It keeps the fornecedor and vendedor of the first render.
  const [controller] = useState(() => {
    const c = createController();
    c.fornecedor = fornecedor;
    c.vendedor = vendedor;
    c.app = APP_NAME;
    c.prompt = '';
    return c;
  });
  const [player] = useState<AudioPlayer>(createPlayer);
  const [baseUrl] = useState(() => QuibService.baseUrl);
  const [speech] = useState(() => givenSpeech ?? new Speech());
  // A holder that works like a ref: the client is created by the first favourite and reused from
  // then on.
  const client = useMemo(() => ({ current: null as ReturnType<typeof createChatViewClient> | null }), []);
  const conversation = useObservable(controller.conversation);
  const liveAnswer = useObservable(controller.liveAnswer);
  const streaming = useObservable(controller.streaming);
  const [input, setInput] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [helpShown, setHelpShown] = useState(false);
  const [scrollButton, setScrollButton] = useState(false);
  // Chooses the retry button over the spinner, and matters only while no conversation has been
  // loaded.
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The id of the message last asked to play; it isn't cleared on stop, so it has to be read
  // together with the player's state.
  const [playingId, setPlayingId] = useState('');
  const [loadingAudio, setLoadingAudio] = useState(false);
  // Starts from the player's present state, since the subscription made in the effect reports only
  // later changes.
  const [state, setState] = useState<PlayerState>(player.state);
  // Milliseconds drive the progress line and whole seconds the label, so both come from the same
  // event.
  const [position, setPosition] = useState({ ms: 0, s: 0, durationS: 0 });

  // Loads the conversation and decides how a failure shows: with nothing loaded yet, the retry
  // button; with a conversation on screen, a notice that leaves it in place.
  const reload = useCallback(() => {
    controller.fetchChat().then(
      () => setFirstLoadFailed(false),
      () => {
        // Reads the observable itself, not the rendered value, so the choice rests on what is
        // loaded at the moment of failure and the callback can stay the same between renders.
        if (controller.conversation.value === undefined) setFirstLoadFailed(true);
        else setNotice(RELOAD_FAILED);
      },
    );
  }, [controller]);

  useEffect(() => {
    const offState = player.onState(setState);
    const offPosition = player.onPosition((ms) => {
      const d = player.durationMs;
      // A null duration keeps the last known one, so the label doesn't fall back to 0. For 3200 ms
      // of 8000 ms this stores 3 and 8 seconds.
      setPosition((p) => ({ ms, s: Math.floor(ms / 1000), durationS: d === null ? p.durationS : Math.floor(d / 1000) }));
    });
    // The listeners go before the release, so nothing the player emits while releasing sets state
    // on a view that is going away.
    return () => {
      offState();
      offPosition();
      player.release();
    };
  }, [player]);

  // The first load belongs to the mount, and the controller ends with the view. `reload` changes
  // only with the controller, so this doesn't run again on ordinary renders.
  useEffect(() => {
    reload();
    return () => controller.dispose();
  }, [controller, reload]);

  const send = useCallback(
    (text: string) => {
      // Checks the live value, not the rendered one: a second call made before the next render is
      // refused too. The text of a refused call is dropped without a notice.
      if (controller.streaming.value) return;
      controller.postChat(text).catch(() => {
        setInput(text);
        setNotice(SEND_FAILED);
      });
    },
    [controller],
  );

  // Holds the function that stops the running scroll animation, or null when none has been
  // started.
  const stopScroll = useRef<(() => void) | null>(null);
  const scrollToEnd = useCallback(() => {
    const el = scrollRef.current;
    // Ends the earlier animation first, so two of them can't move the same element at once.
    stopScroll.current?.();
    stopScroll.current = el === null ? null : animateScrollToEnd(el);
  }, []);
  useEffect(() => () => stopScroll.current?.(), []);

  // the bubbles are drawn again only when their own values change: the operations they call stay the same
  const inputNow = useRef(input);
  // Holds the newest callback, so a host that passes a new function on each render doesn't cause
  // `actions` to be rebuilt.
  const onActionNow = useRef(onAction);
  // Has no dependency list on purpose: it runs after every render, so the actions below read the
  // latest input and callback.
  useEffect(() => {
    inputNow.current = input;
    onActionNow.current = onAction;
  });
  // The operations handed to the bubbles. Values that change often are read through the refs and
  // left out of the dependencies; listing `input` there would make a new object on every key
  // press.
  const actions = useMemo<MessageActions>(
    () => ({
      postChat: send,
      // Marks the message as loading before the player is touched, then releases whatever was
      // playing and starts the new address. A failed play clears the loading flag here;
      // `setLoadingAudio` is also passed down with the actions.
      playAudio: (id) => {
        setLoadingAudio(true);
        setPlayingId(id);
        player.release();
        player.play(messageAudioUrl(baseUrl, { id, fornecedor, vendedor })).catch(() => {
          setLoadingAudio(false);
          setNotice(AUDIO_FAILED);
        });
      },
      stopAudio: () => player.stop(),
      setLoadingAudio,
      // Sends the mark together with the text now in the input as its prompt. A failed request is
      // ignored: no notice appears and nothing is retried.
      setFavorite: (id, liked) => {
        client.current ??= createChatViewClient();
        client.current.post('/message/favorite', favoriteParameters({ prompt: inputNow.current, app, vendedor, fornecedor }, id, liked)).catch(() => {});
      },
      command: (command, commands) => {
        if (command.startsWith('#link')) openExternalUrl(command.slice('#link_'.length));
        // Runs for link commands too, after the tab has been asked for, so the host hears of every
        // command.
        onActionNow.current(new ActionEvent(command), commands);
      },
    }),
    [send, player, baseUrl, fornecedor, vendedor, app, client],
  );
  // Gives the bubbles a new object only when one of these values changes, so typing in the input
  // doesn't make the audio view look different to them.
  const audio = useMemo<ChatAudioView>(
    () => ({ loading: loadingAudio, playingId, durationS: position.durationS, positionMs: position.ms, state }),
    [loadingAudio, playingId, position.durationS, position.ms, state],
  );

  // Does nothing for an empty input or during a streaming answer, so text typed meanwhile stays.
  // The input is cleared right after sending; a rejection is handled later, as a promise callback,
  // so the text it restores isn't wiped by this clearing.
  const submit = () => {
    if (input !== '' && !streaming) {
      send(input);
      setInput('');
    }
  };

  const body = (() => {
    // Help replaces the input bar and the audio bar as well as the history. A draft and the
    // playback survive the switch, because their state lives in this component and not in what is
    // swapped out.
    if (helpShown) return <Help onPrompt={send} onReload={reload} markdown="" showStart showExtraButtons />;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(to bottom, rgba(125, 213, 254, 0.1), rgba(221, 154, 233, 0.1))' }}>
        <Box sx={{ flex: 1, minHeight: 0 }} onClick={() => inputRef.current?.blur()}>
          {conversation === undefined ? (
            <Box sx={{ height: 'calc(100% - 40px)', m: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
              {firstLoadFailed ? (
                <>
                  <Typography>Não foi possível carregar a conversa.</Typography>
                  <Button variant="contained" onClick={reload}>
                    Tentar novamente
                  </Button>
                </>
              ) : (
                <CircularProgress aria-label="Carregando conversa" />
              )}
            </Box>
          ) : (
            <History
              chat={conversation}
              liveAnswer={liveAnswer}
              audio={audio}
              actions={actions}
              scrollRef={scrollRef}
              onScrollToEnd={scrollToEnd}
              onShowScrollButton={setScrollButton}
              onReload={reload}
              mapsHost={mapsWebUrl}
            />
          )}
        </Box>
        {state === 'playing' && <AudioBar positionMs={position.ms} positionS={position.s} durationS={position.durationS} onStop={() => player.stop()} />}
        <Box sx={{ height: 100, flex: '0 0 auto', display: 'flex', alignItems: 'center', px: 2 }}>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: '-4px 0 12px #94D8F9, 4px 0 12px rgba(239, 155, 227, 0.7)', px: 1.5, minHeight: 56 }}>
            <InputBase
              inputRef={inputRef}
              value={input}
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={(e) => {
                // Enter takes the same path as the send button, so the same guard covers it.
                if (e.key === 'Enter') submit();
              }}
              placeholder="Digite aqui..."
              inputProps={{ 'aria-label': 'Pergunta' }}
              sx={{ flex: 1, color: '#7A7A7A' }}
            />
            <MicButton speech={speech} text={input} setText={setInput} send={send} hidden={input !== ''} />
            {input !== '' && (
              <IconButton aria-label="Enviar" disabled={streaming} onClick={submit}>
                <SendIcon sx={{ fontSize: 30, color: streaming ? undefined : '#607D8B' }} />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
    );
  })();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFDFF', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000', boxShadow: '0 1px 0 rgba(0, 0, 0, 0.12)' }}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {onBack && (
            <IconButton aria-label="Voltar" sx={{ position: 'absolute', left: 8, color: 'inherit' }} onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#000000' }}>
            {helpShown ? 'Quib: posso ajudar ?' : 'Quib'}
          </Typography>
          <Box sx={{ ml: 1, width: 48, height: 24, borderRadius: '12px', background: GRADIENT, color: '#FFFFFF', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>beta</Box>
          <IconButton
            aria-label={helpShown ? 'Voltar à conversa' : 'Ajuda'}
            sx={{ position: 'absolute', right: 8 }}
            onClick={() => {
              // The history that reports whether this button is needed leaves the screen when help
              // opens, so the button must be hidden here or it would float over the help.
              setScrollButton(false);
              setHelpShown((v) => !v);
              // Runs in both directions, so coming back from help shows a freshly loaded
              // conversation.
              reload();
            }}
          >
            <ChatBubbleOutlineIcon sx={{ fontSize: 32 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
      {scrollButton && (
        <Fab
          size="small"
          aria-label="Ir para o fim"
          sx={{ position: 'absolute', right: 16, bottom: 100, bgcolor: '#FFFFFF', color: '#000000' }}
          onClick={() => {
            // Hides the button at once instead of waiting for the animation to reach the end.
            setScrollButton(false);
            scrollToEnd();
          }}
        >
          <KeyboardArrowDownIcon />
        </Fab>
      )}
      <Snackbar open={notice !== null} message={notice ?? ''} autoHideDuration={4000} onClose={() => setNotice(null)} />
    </Box>
  );
}
