/** The suggested product's quantity stepper: delete or minus, the typed quantity, plus (greyed at the stock limit, still pressable). */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { ORANGE } from './suggestion_buttons';

export interface QuantityProps {
  quantity: number;
  /**
   * Switches the stock limit on; when false, `maxQuantity` is ignored and the plus is not greyed.
   */
  shouldValidate: boolean;
  maxQuantity: number;
  /**
   * Receives the wanted total, not a difference, with 0 meaning removal. Nothing is capped at
   * `maxQuantity` here, so the caller decides what to do with a larger number.
   */
  onChanged: (quantity: number) => void;
}

/** Digits the field takes: more would not stay a whole number. */
const MAX_DIGITS = 9;

/** The field's text: the quantity given on each build, else what is being typed. */
function useFieldText(quantity: number): [string, (text: string) => void] {
  // The text is stored with the quantity it was typed against, so a change of the prop can be told
  // from a mere redraw.
  const [state, setState] = useState({ quantity, text: String(quantity) });
  // Setting state while rendering makes React redraw at once; the new state holds the current
  // quantity, so the condition is false next time and there is no loop. With 3 in the field and a
  // plus tap accepted by the parent, the prop becomes 4 and the text turns to "4".
  if (state.quantity !== quantity) {
    const next = { quantity, text: String(quantity) };
    setState(next);
    return [next.text, (text) => setState({ quantity, text })];
  }
  // While the quantity stays the same the typed text stands, so a cleared field can remain empty.
  return [state.text, (text) => setState({ quantity, text })];
}

export function Quantity({ quantity, shouldValidate, maxQuantity, onChanged }: QuantityProps) {
  const [text, setText] = useFieldText(quantity);
  // Reaching the limit is enough: 5 of 5 is greyed, yet a tap on plus still reports 6.
  const atLimit = shouldValidate && quantity >= maxQuantity;
  const side = { width: 38, height: 38, backgroundColor: '#FFFFFF', color: ORANGE } as const;
  return (
    <Box data-testid="quantity-stepper" sx={{ display: 'flex', width: 125, height: 38, borderRadius: '8px', overflow: 'hidden', border: '1px solid #E9F1F5' }}>
      {quantity < 2 ? (
        <ButtonBase aria-label="Remover" onClick={() => onChanged(0)} sx={side}>
          <DeleteOutlineIcon fontSize="small" />
        </ButtonBase>
      ) : (
        <ButtonBase aria-label="Diminuir" onClick={() => onChanged(quantity - 1)} sx={side}>
          <RemoveIcon fontSize="small" />
        </ButtonBase>
      )}
      <Box
        component="input"
        aria-label="Quantidade"
        inputMode="numeric"
        value={text}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
          // Letters, signs and separators are dropped before the cut, so "1a2" gives "12".
          const digits = e.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS);
          setText(digits);
          // An empty field is not reported: `Number('')` is 0, which would remove the product
          // while the user is only clearing the field to retype.
          if (digits !== '') onChanged(Number(digits));
        }}
        sx={{ width: 49, border: 'none', outline: 'none', textAlign: 'center', fontSize: 18, fontWeight: 700, color: ORANGE, backgroundColor: '#E9F1F5' }}
      />
      <ButtonBase
        aria-label="Aumentar"
        data-greyed={atLimit}
        onClick={() => onChanged(quantity + 1)}
        sx={{ ...side, backgroundColor: atLimit ? '#E0E6E9' : '#FFFFFF', color: atLimit ? '#EAF2F6' : ORANGE }}
      >
        <AddIcon fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
