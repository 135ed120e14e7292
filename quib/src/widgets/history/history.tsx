import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useEffect, useRef, type RefObject } from 'react';
import type { ChatModel } from '../../shared/services/history_for_assistant/dto/chat_model';
import { capitalize } from '../../utils/capitalize';
import { Help } from '../help/help';
import { MarkdownText } from '../markdown/markdown_text';
import { Message } from '../message/message';
import { BUBBLE_SHADOW, type ChatAudioView, type MessageActions } from '../message/message_props';
import { historyRows } from './shown_messages';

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
    <Box data-testid="live-answer" sx={{ position: 'relative', width: 'calc(100vw - 60px)', maxWidth: '100%', bgcolor: '#FFFFFF', borderRadius: '8px 8px 0 8px', boxShadow: BUBBLE_SHADOW, p: '8px', pb: '24px', mb: '28px' }}>
      <MarkdownText text={capitalize(text)} color="#606060" />
      <Chip label="Digitando... " size="small" sx={{ position: 'absolute', bottom: -16, left: '50%', transform: 'translateX(-50%)', width: 140, height: 32, bgcolor: '#FFFFFF', boxShadow: BUBBLE_SHADOW }} />
    </Box>
  );
}

/** The conversation, oldest at the top, with the answer that streams in. */
export function History({ chat, liveAnswer, audio, actions, scrollRef, onScrollToEnd, onShowScrollButton, onReload, mapsHost }: HistoryProps) {
  const atEnd = useRef(true);
  const hasMessages = chat.messagesContent.length > 0;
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
      {historyRows(chat.messagesContent).map((row) =>
        row.kind === 'live' ? (
          <LiveAnswer key="live" text={liveAnswer} />
        ) : (
          <Box key={row.message.id} sx={{ display: 'flex', flexDirection: 'column', alignItems: row.message.role === 'user' ? 'flex-end' : 'flex-start', mb: '28px' }}>
            {row.parts.map((part, j) => (
              <Message key={j} message={row.message} part={part} audio={audio} actions={actions} contextData={chat.json} mapsHost={mapsHost} />
            ))}
          </Box>
        ),
      )}
    </Box>
  );
}
