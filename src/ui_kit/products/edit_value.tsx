import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ButtonTable } from '../flex_budget/button_table';
import { digitsOnly } from '../utils/input_formatters/digits_only_formatter';
import { RealInputFormatter } from '../utils/input_formatters/real_input_formatter';
import { useFormattedInput } from '../utils/input_formatters/use_formatted_input';
import { parseCurrency } from '../utils/strings';
import { TextEditingController } from '../utils/text_editing_controller';
import { bodyLight, defaultBlack, secondaryColor } from '../../core/styles/colors';

export interface EditValueProps {
  /** Put into the field whenever the caller builds the editor. */
  currentPrice: string;
  /** The table price as an amount text ("R$ 12,90"); "Tabela" reports it. */
  tablePrice: string;
  packagePrice: string;
  /** "Mínimo" is offered unless 0. */
  minPrice: number;
  /** "Máximo" is offered unless 0. */
  maxPrice: number;
  onValueChanged: (value: number) => void;
}

/** Digits only, then the amount mask: the field always reads as an amount. */
const FORMATTERS = [digitsOnly, new RealInputFormatter()];


/**
 * Puts a text into the field's controller (the cursor goes to its end). The
 * controller is a store the field listens to, not React state: writing it
 * from handlers and effects is how the field changes.
 */
function putText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The amount a currency text holds, or null when it holds none. */
function amountOf(text: string): number | null {
  if (!/\d/.test(text)) return null;
  try {
    return parseCurrency(text);
  } catch {
    return null;
  }
}

/**
 * The flex-price editor: an amount field ("Verba flex") with the choices
 * "Mínimo", "Tabela" and "Máximo" beside it and the table and package
 * prices under it. Finishing the editing reports the amount in the field.
 *
 * Each build by the caller puts `currentPrice` into the field, except that
 * while the seller is typing a build with an unchanged price keeps what was
 * typed (a new price still replaces it).
 */
export function EditValue(props: EditValueProps) {
  const { currentPrice, tablePrice, packagePrice, minPrice, maxPrice, onValueChanged } = props;
  // Holds nothing but its listeners, which leave with the field: no disposal needed.
  const [controller] = useState(() => new TextEditingController(currentPrice));
  const fieldProps = useFormattedInput(controller, FORMATTERS);
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);
  const builtPrice = useRef(currentPrice);
  const input = useRef<HTMLInputElement | null>(null);
  const reportedOnEnter = useRef(false);

  // Every build by the caller (a new props object) brings its price in.
  useLayoutEffect(() => {
    if (!focusedNow.current || currentPrice !== builtPrice.current) putText(controller, currentPrice);
    builtPrice.current = currentPrice;
  }, [props, controller, currentPrice]);

  /** Reports the amount in the field; an emptied field gives way to the current price instead. */
  const report = () => {
    const amount = amountOf(controller.text);
    if (amount === null) putText(controller, currentPrice);
    else onValueChanged(amount);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter') return;
    report();
    reportedOnEnter.current = true;
    input.current?.blur();
  };

  const onFocus = () => {
    focusedNow.current = true;
    setFocused(true);
  };

  const onBlur = () => {
    focusedNow.current = false;
    setFocused(false);
    const onEnter = reportedOnEnter.current;
    reportedOnEnter.current = false;
    // Leaving the field after typing also finishes the editing.
    if (!onEnter && controller.text !== builtPrice.current) report();
  };

  const tableAmount = amountOf(tablePrice);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '15px' }}>
        <TextField
          label="Verba flex"
          placeholder=""
          value={fieldProps.value}
          onChange={fieldProps.onChange}
          inputRef={(el: HTMLInputElement | null) => {
            input.current = el;
            fieldProps.inputRef(el);
          }}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
          slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' }, inputLabel: { shrink: true } }}
          sx={{
            flex: 1,
            minWidth: 0,
            mt: '4px',
            '& .MuiInputLabel-root': { color: focused ? secondaryColor : bodyLight },
            '& .MuiInputLabel-root.Mui-focused': { color: secondaryColor },
            '& .MuiOutlinedInput-root': {
              height: 50,
              borderRadius: '10px',
              '& fieldset': { borderColor: defaultBlack, borderWidth: 1 },
              '&:hover fieldset': { borderColor: defaultBlack },
              '&.Mui-focused fieldset': { borderColor: secondaryColor, borderWidth: 2 },
            },
          }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {minPrice !== 0 ? <ButtonTable label="Mínimo" onPressed={() => onValueChanged(minPrice)} /> : null}
          <ButtonTable
            label="Tabela"
            onPressed={() => {
              if (tableAmount !== null) onValueChanged(tableAmount);
            }}
          />
          {maxPrice !== 0 ? <ButtonTable label="Máximo" onPressed={() => onValueChanged(maxPrice)} /> : null}
        </Box>
      </Box>
      <Box sx={{ pl: '12px', display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 12, color: bodyLight }}>{`Preço de tabela: ${tablePrice}`}</Typography>
        <Typography sx={{ fontSize: 12, color: bodyLight }}>{`Preço da Embalagem: ${packagePrice}`}</Typography>
      </Box>
    </Box>
  );
}
