/** The numeric field of a combo count: digits only, the numeric keyboard, centred; an emptied field requests nothing. */
import InputBase from '@mui/material/InputBase';
import type { MouseEvent } from 'react';
import { requestedFromText } from './combo_figures';

export interface ComboCountFieldProps {
  text: string;
  /** The field was emptied: it shows nothing and requests nothing. */
  onCleared: () => void;
  onRequest: (requested: number) => void;
  onClick?: (e: MouseEvent) => void;
}

export function ComboCountField({ text, onCleared, onRequest, onClick }: ComboCountFieldProps) {
  return (
    <InputBase
      value={text}
      onClick={onClick}
      onChange={(e) => {
        const requested = requestedFromText(e.target.value);
        if (requested === null) onCleared();
        else onRequest(requested);
      }}
      inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Quantidade de combos', style: { textAlign: 'center', width: 40 } }}
      sx={{ border: '1px solid #C4C4C4', borderRadius: '4px', height: 32 }}
    />
  );
}
