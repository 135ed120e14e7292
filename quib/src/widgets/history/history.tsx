import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { ChatModel, Content } from '../../shared/services/history_for_assistant/dto/chat_model';
import type { ContextData } from '../../shared/services/history_for_assistant/dto/context_data';
import { capitalize } from '../../utils/capitalize';
import { Help } from '../help/help';
import { MarkdownText } from '../markdown/markdown_text';
import { Message } from '../message/message';
import { BUBBLE_SHADOW, type ChatAudioView, type MessageActions } from '../message/message_props';
import { historyRows, type ShownMessage } from './shown_messages';

export interface HistoryProps {
  chat: ChatModel;
  liveAnswer: string | undefined;
  audio: ChatAudioView;
  actions: MessageActions;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScrollToEnd: () => void;
  onShowScrollButton: (shown: boolean) => void;
  onReload: () => void;
  mapsHost?: string;
}

function LiveAnswer({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Box data-testid="live-answer" sx={{ position: 'relative', width: 'calc(100vw - 60px)', maxWidth: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '8px 8px 0 8px', boxShadow: BUBBLE_SHADOW, p: '8px', pb: '24px' }}>
      <MarkdownText text={capitalize(text)} color="#606060" />
      <Chip label="Digitando... " size="small" sx={{ position: 'absolute', bottom: -16, left: '50%', transform: 'translateX(-50%)', width: 140, height: 32, bgcolor: '#FFFFFF', boxShadow: BUBBLE_SHADOW }} />
    </Box>
  );
}

/** What every bubble but the playing one follows: it shows the same whatever the player does. */
const QUIET_AUDIO: ChatAudioView = { loading: false, playingId: '', durationS: 0, positionMs: 0, state: 'idle' };

interface MessageRowProps {
  message: ShownMessage;
  parts: Content[];
  audio: ChatAudioView;
  actions: MessageActions;
  contextData: ContextData | undefined;
  mapsHost: string | undefined;
}

/** One message's bubbles; drawn again only when its own values change (not on every scrolled frame). */
const MessageRow = memo(function MessageRow({ message, parts, audio, actions, contextData, mapsHost }: MessageRowProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: message.role === 'user' ? 'flex-end' : 'flex-start', pb: `${ROW_GAP_PX}px` }}>
      {parts.map((part, j) => (
        <Message key={j} message={message} part={part} audio={audio} actions={actions} contextData={contextData} mapsHost={mapsHost} />
      ))}
    </Box>
  );
});

/** A row's height before it is measured. */
const ESTIMATED_ROW_PX = 160;
/** Space under each row (the live answer's pill hangs into it). */
const ROW_GAP_PX = 28;
/** A phone's screen: what a box not laid out (yet) is taken to show. */
const SCREEN_RECT = { width: 360, height: 640 };

/**
 * The conversation, oldest at the top, with the answer that streams in.
 * Only the rows near the visible ones are drawn: a long conversation opens
 * and scrolls as fast as a short one.
 */
export function History({ chat, liveAnswer, audio, actions, scrollRef, onScrollToEnd, onShowScrollButton, onReload, mapsHost }: HistoryProps) {
  const atEnd = useRef(true);
  const hasMessages = chat.messagesContent.length > 0;
  const rows = useMemo(() => historyRows(chat.messagesContent), [chat.messagesContent]);
  // The virtualiser hands back fresh measures on every draw; the history memoises nothing drawn with it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: (index) => {
      const row = rows[index]!;
      return row.kind === 'live' ? 'live' : `message-${row.message.id}`;
    },
    overscan: 4,
    // rows entering on a scroll are drawn with the next frame, not synchronously inside the scroll event
    useFlushSync: false,
    initialRect: SCREEN_RECT,
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN_RECT)),
  });
  useEffect(() => {
    if (hasMessages) onScrollToEnd();
    // scrolled to the end once each time the history is shown anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasMessages]);

  // the first answer of a new conversation streams in over the help, which it then replaces
  if (!hasMessages && liveAnswer === undefined) return <Help onPrompt={actions.postChat} onReload={onReload} showStart={false} showExtraButtons={false} markdown="" />;

  return (
    <Box
      ref={scrollRef}
      data-testid="history"
      onScroll={(event) => {
        const el = event.currentTarget;
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (end !== atEnd.current) {
          atEnd.current = end;
          onShowScrollButton(!end);
        }
      }}
      sx={{ height: '100%', overflowY: 'auto', p: '8px', boxSizing: 'border-box' }}
    >
      {/* plain elements with inline styles: their height and offsets change on every scrolled frame, and generated style rules would pile up */}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              {row.kind === 'live' ? (
                liveAnswer === undefined ? null : (
                  <Box sx={{ pb: `${ROW_GAP_PX}px` }}>
                    <LiveAnswer text={liveAnswer} />
                  </Box>
                )
              ) : (
                <MessageRow message={row.message} parts={row.parts} audio={row.message.id === audio.playingId ? audio : QUIET_AUDIO} actions={actions} contextData={chat.json} mapsHost={mapsHost} />
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
