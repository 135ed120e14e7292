import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isJsonObject, parseJson } from '../../core/json/lossless_json';
import { PillButton } from '../pill_button/pill_button';

export interface QuickAction {
  label: string;
  action: string;
}

function fromJson(piece: string): QuickAction | null {
  try {
    const value = parseJson(piece);
    if (!isJsonObject(value) || typeof value['message'] !== 'string') return null;
    const action = value['action'];
    return { label: value['message'], action: typeof action === 'string' ? action : '' };
  } catch {
    return null;
  }
}

/**
 * The pieces of a quick-actions text, split at "|": JSON objects with
 * "message" and "action" when the first piece looks like an object (a piece
 * that is no such object gives no pill), plain texts otherwise.
 */
export function quickActions(text: string): QuickAction[] {
  const pieces = text.split('|');
  const first = pieces[0] ?? '';
  if (first.startsWith('{') && first.endsWith('}')) return pieces.map(fromJson).filter((a): a is QuickAction => a !== null);
  return pieces.map((piece) => ({ label: piece, action: piece }));
}

export function QuickActions({ text, onPrompt, onCommand }: { text: string; onPrompt: (label: string) => void; onCommand: (action: string) => void }) {
  return (
    <Box sx={{ mb: '15px' }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Clique nas ações rápidas</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {quickActions(text).map((a, i) => (
          <PillButton
            key={i}
            text={a.label}
            height={30}
            onPressed={() => {
              if (a.action === '#prompt') onPrompt(a.label);
              else if (a.action !== '') onCommand(a.action);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
