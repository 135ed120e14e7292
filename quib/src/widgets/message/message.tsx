/*
 * Draws one part of a message as a bubble, choosing the content by the part's type: quick actions,
 * an image, banners, a loading mark, or text with audio controls. Taps go out through the actions
 * passed in, while the audio state comes back as a prop shared by the whole chat, so a bubble
 * finds out whether it is the one playing by comparing ids. Only two things are kept locally:
 * whether the text is open and how the heart looks. Quick actions return early and have no bubble
 * around them.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import PlayDisabledIcon from '@mui/icons-material/PlayDisabled';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CustomLoading, LOADING_WIDTH } from '../../components/loading_custom';
import { textAt, type Content } from '../../shared/services/history_for_assistant/dto/chat_model';
import type { ContextData } from '../../shared/services/history_for_assistant/dto/context_data';
import type { ShownMessage } from '../history/shown_messages';
import { capitalize } from '../../utils/capitalize';
import { safeExternalUrl } from '../../utils/external_url';
import { MarkdownText } from '../markdown/markdown_text';
import { MessageCommandButtons } from '../message_command_buttons/message_command_buttons';
import { TimeDisplay } from '../time/time_display';
import { BUBBLE_SHADOW, GRADIENT, type ChatAudioView, type MessageActions } from './message_props';
import { QuickActions } from './quick_actions';
import { playedFraction, WaveStrip, waveRepeats } from './wave_strip';

export interface MessageProps {
  message: ShownMessage;
  part: Content;
  audio: ChatAudioView;
  actions: MessageActions;
  /** Resolves an "assets://" name to the app's own address of that image. */
  assetUrl?: (name: string) => string;
  /**
   * Used only to choose how many times the wave pattern repeats; the bubble's width comes from
   * CSS.
   */
  screenWidth?: number;
  /** The conversation's context, against which the commands' pills are resolved. */
  contextData?: ContextData;
  /** The web host of the map service of the command sheets. */
  mapsHost?: string;
}

/** The part's text; else its spoken form; else "Erro". */
export function partText(part: Content): string {
  // An empty text counts as missing, but an empty audio form does not: text "" with audio "falado"
  // gives "falado", and without audio "Erro".
  const value = part.text?.value;
  if (value !== undefined && value !== '') return value;
  return part.extractJson?.audio ?? 'Erro';
}

/**
 * Leading slashes are cut before one is added, because an address starting with "//" would be read
 * as a host name: "//images/a.png" becomes "/images/a.png".
 */
const defaultAssetUrl = (name: string) => `/${name.replace(/^\/+/, '')}`;

/**
 * Reads a list's entries as texts and keeps its length, so that two lists can be matched by index.
 * An entry that throws or has no text becomes "": if the second of three fails, the third still
 * stands at index 2. A missing list gives an empty one.
 */
function listTexts(list: readonly unknown[] | undefined): string[] {
  const out: string[] = [];
  for (let i = 0; i < (list?.length ?? 0); i++) {
    try {
      out.push(textAt(list, i) ?? '');
    } catch {
      out.push('');
    }
  }
  return out;
}

/**
 * A CSS transform does not change the space an element takes, so the outer box fixes the size and
 * the inner one shrinks the drawing. The scale stops at 1: a size above LOADING_WIDTH leaves the
 * drawing at its own size.
 */
function Loading({ size }: { size: number }) {
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ transform: `scale(${Math.min(1, size / LOADING_WIDTH)})` }}>
        <CustomLoading />
      </Box>
    </Box>
  );
}

/** One part of one conversation message: the seller's on the right, the assistant's on the left. */
export function Message({ message, part, audio, actions, assetUrl = defaultAssetUrl, screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth, contextData, mapsHost }: MessageProps) {
  const fromUser = message.role === 'user';
  // isAudioRecording is left out here but counts for textShown below: a recording starts with its
  // text open, yet keeps the pill that closes it.
  const forceText = fromUser || part.forceText;
  // This and the heart's state take their first value at mount; a later change of the props does
  // not reset them.
  const [textShown, setTextShown] = useState(fromUser || part.forceText || part.isAudioRecording);
  const [liked, setLiked] = useState(message.isLiked);
  const text = partText(part);
  const commands = part.extractJson?.commands ?? [];
  // Sends the part's whole command list along with the chosen command. Quick actions and banners
  // use it; the command buttons get actions.command directly.
  const command = (c: string) => actions.command(c, commands);

  // This return must stay below the useState calls, since React needs the same hooks in the same
  // order on each render.
  if (part.type === 'acoes') return <QuickActions text={text} onPrompt={actions.postChat} onCommand={command} />;

  const loading = part.type === 'loading';
  const width = part.type === 'image' ? 165 : loading ? 89 : `calc(100vw - 40px)`;
  // The id is compared because all bubbles see the same audio state; without it, each answer would
  // show pause while one plays.
  const plays = audio.state === 'playing' && audio.playingId === message.id;
  const audioMode = !fromUser && !part.forceText;

  const content = (() => {
    if (part.type === 'image') {
      const src = text.startsWith('assets://') ? assetUrl(text.slice('assets://'.length)) : safeExternalUrl(text);
      return src === null ? null : <Box component="img" src={src} alt="" sx={{ width: 129, height: 103, objectFit: 'contain' }} />;
    }
    if (part.type === 'banner') {
      const banners = listTexts(part.bannerHomeMobile);
      const links = listTexts(part.link);
      return (
        <Box sx={{ display: 'flex', overflowX: 'auto' }}>
          {banners.map((url, i) => {
            // A refused address leaves the image element without a source instead of removing it,
            // so the banner keeps its number and its link.
            const src = safeExternalUrl(url);
            return (
              <Box
                key={i}
                component="img"
                src={src ?? undefined}
                alt={`Banner ${i + 1}`}
                onClick={() => {
                  // The link list may be shorter than the banner list, or hold "" for an
                  // unreadable entry; a tap then sends nothing.
                  const link = links[i];
                  if (link !== undefined && link !== '') command(`#link_${link}`);
                }}
                sx={{ width: 400, height: 400, objectFit: 'cover', borderRadius: '20px', m: '4px', flex: '0 0 auto', cursor: 'pointer' }}
              />
            );
          })}
        </Box>
      );
    }
    // A type not handled above shows its text plainly, without Markdown. A loading part passes
    // here too, but its result is not used: the bubble draws the loading mark in its place.
    if (part.type !== 'text') return <Typography sx={{ fontSize: 13 }}>{text}</Typography>;
    const playIcon = (() => {
      // The playing id alone is not enough, since it also names the answer while it plays or after
      // it has ended; those states fall through to the icons below.
      if (audio.loading && audio.state !== 'playing' && audio.state !== 'completed' && audio.playingId === message.id) return <Loading size={42} />;
      if (plays) return <PauseCircleIcon sx={{ fontSize: 42, color: '#607D8B' }} />;
      if (part.isAudioRecording) return <PlayDisabledIcon sx={{ fontSize: 42, color: '#607D8B' }} />;
      return <PlayCircleIcon sx={{ fontSize: 42, color: '#607D8B' }} />;
    })();
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', mb: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1 }}>
          {audioMode && (
            <IconButton
              aria-label={plays ? 'Parar áudio' : 'Ouvir resposta'}
              sx={{ p: 0 }}
              onClick={() => {
                if (plays) {
                  // A recording that plays cannot be stopped from here: the tap ends without
                  // calling anything.
                  if (part.isAudioRecording) return;
                  actions.stopAudio();
                  actions.setLoadingAudio(false);
                  return;
                }
                // The stop comes before the new request because the chat has one player, which may
                // be busy with another answer. playAudio receives the text as it came, not the
                // capitalised one drawn below.
                actions.stopAudio();
                actions.setLoadingAudio(false);
                actions.playAudio(message.id, text);
              }}
            >
              {playIcon}
            </IconButton>
          )}
          {audioMode && (
            <WaveStrip
              fill={fromUser ? '#FFFFFF' : 'linear-gradient(to bottom, #EF9BE3, #94D8F9)'}
              fraction={plays ? playedFraction(audio.positionMs, audio.durationS) : null}
              repeat={waveRepeats(screenWidth)}
            />
          )}
          {audioMode && (
            <Box sx={{ width: 43, height: 43, borderRadius: '50%', background: GRADIENT, color: '#FFFFFF', fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
              Quib
            </Box>
          )}
          {!fromUser && (
            <IconButton
              aria-label={liked ? 'Desmarcar favorita' : 'Marcar como favorita'}
              aria-pressed={liked}
              onClick={() => {
                // The new mark is the opposite of the message's own, not of the heart's state.
                // With isLiked true, each tap sends false until the message prop brings another
                // mark.
                const next = !message.isLiked;
                setLiked(next);
                actions.setFavorite(message.id, next);
              }}
            >
              <FavoriteIcon sx={{ fontSize: 18, color: liked ? '#F44336' : '#E0E0E0' }} />
            </IconButton>
          )}
        </Box>
        {audioMode && <TimeDisplay fromUser={fromUser} />}
        {(textShown || fromUser) && <MarkdownText text={capitalize(text)} color={fromUser ? '#FFFFFF' : '#606060'} sx={{ mt: fromUser ? 0 : '15px', mb: '5px' }} />}
        {!audioMode && <TimeDisplay fromUser={fromUser} />}
        {commands.length > 0 && (
          <Box sx={{ overflowX: 'auto' }}>
            <MessageCommandButtons commands={commands} contextData={contextData} onCommand={actions.command} mapsHost={mapsHost} />
          </Box>
        )}
      </Box>
    );
  })();

  // The text pill at the end is 32px high with a bottom margin of -24px, so it adds only 8px to
  // the bubble. Past the 8px padding it hangs 16px below the bubble's edge.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: fromUser ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid={`bubble-${message.role}`}
        sx={{
          width,
          maxWidth: '100%',
          boxSizing: 'border-box',
          p: '8px',
          mb: '15px',
          borderRadius: '8px 8px 0 8px',
          boxShadow: BUBBLE_SHADOW,
          background: fromUser ? GRADIENT : '#FFFFFF',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: part.type === 'image' ? 'center' : 'stretch',
        }}
      >
        {loading ? <Loading size={87} /> : content}
        {part.type === 'text' && !forceText && !loading && (
          <Button
            size="small"
            onClick={() => setTextShown((v) => !v)}
            sx={{ alignSelf: 'center', width: 140, height: 32, borderRadius: 16, textTransform: 'none', background: GRADIENT, color: '#FFFFFF', mb: '-24px' }}
          >
            {textShown ? 'Ocultar' : 'Ver em texto'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
