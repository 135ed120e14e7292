/*
 * Greets the user with example questions as buttons. A tap on one reloads the conversation and
 * sends that question through onPrompt; further buttons, shown on request, can start the
 * conversation or replace the greeting with a markdown text. That replacement is one-way: nothing
 * here sets it back, so it lasts until the component unmounts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MarkdownText } from '../markdown/markdown_text';
import { GRADIENT } from '../message/message_props';

/**
 * Each string is at once the React key, the quoted label and the prompt that is sent, so they must
 * differ from one another, and rewording one changes what is asked.
 */
export const EXAMPLE_QUESTIONS = ['Qual meu roteiro de hoje?', 'Fale sobre minha primeira visita', 'Meu próximo cliente tem pedidos em aberto ?'];

/**
 * `as const` keeps 'none' a literal type; widened to string, it would not fit what sx accepts for
 * textTransform.
 */
const gradientButton = { height: 48, width: '80%', borderRadius: '8px', background: GRADIENT, color: '#FFFFFF', fontSize: 18, fontWeight: 700, textTransform: 'none', mt: 2 } as const;

export interface HelpProps {
  onPrompt: (text: string) => void;
  /** Reloads the conversation. */
  onReload: () => void;
  /**
   * Adds "Começar", which calls onReload without sending a prompt.
   */
  showStart: boolean;
  showExtraButtons: boolean;
  /**
   * Has no effect while showExtraButtons is false, since one of those buttons is what reveals it.
   */
  markdown: string;
}

/** Example questions for a conversation that has none yet. */
export function Help({ onPrompt, onReload, showStart, showExtraButtons, markdown }: HelpProps) {
  const [markdownShown, setMarkdownShown] = useState(false);
  const [, rebuild] = useState(0);
  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // each draw.
  if (markdownShown) return <MarkdownText text={markdown} color="#606060" selectable={false} sx={{ p: 2, overflowY: 'auto' }} />;
  return (
    <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, textAlign: 'center' }}>
      <Box sx={{ width: 123, height: 48, borderRadius: '24px', background: GRADIENT, color: '#FFFFFF', fontSize: 28, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Quib</Box>
      <Typography component="h2" sx={{ fontSize: 32, fontWeight: 700, whiteSpace: 'pre-line', my: 2 }}>
        {'Olá, sou sua copilota \n de vendas :)'}
      </Typography>
      <Typography sx={{ mb: 1 }}>Exemplos de perguntas:</Typography>
      {EXAMPLE_QUESTIONS.map((q) => (
        <Button
          key={q}
          variant="outlined"
          onClick={() => {
            // The reload is started first and not waited for, as onReload returns nothing to wait
            // on. In the opposite order the reload would follow the question just posted.
            onReload();
            onPrompt(q);
          }}
          sx={{ borderRadius: 16, textTransform: 'none', bgcolor: '#FFFFFF', my: 0.5 }}
        >
          {`"${q}"`}
        </Button>
      ))}
      {showStart && (
        <Button sx={gradientButton} onClick={onReload}>
          Começar
        </Button>
      )}
      {showExtraButtons && (
        <>
          <Button sx={gradientButton} onClick={() => setMarkdownShown(true)}>
            View MD FILE
          </Button>
          <Button sx={gradientButton} onClick={() => rebuild((n) => n + 1)}>
            View json data
          </Button>
        </>
      )}
    </Box>
  );
}
