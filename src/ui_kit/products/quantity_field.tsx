/*
 * Joins a `QuantityModel` to a Material UI input. An edit goes through the digits-only formatter
 * into `model.field`, and the resulting text is parsed and handed to `onTyped`. The model's
 * `quantity` is not set here, so the parent has to store the typed number. Focus changes are
 * mirrored in the model, which makes its `follow` ignore host values during typing.
 */
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ChangeEvent } from 'react';
import { digitsOnly } from '../utils/input_formatters/digits_only_formatter';
import { useFormattedInput } from '../utils/input_formatters/use_formatted_input';
import type { QuantityModel } from './quantity_model';
import { readQuantityText } from './product_view_values';

const FORMATTERS = [digitsOnly];

export interface QuantityFieldProps {
  model: QuantityModel;
  /** Each edit that changed the text: the number typed, null for an empty field. */
  onTyped: (value: number | null) => void;
  label: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

/** A centred one-line number field of digits only, with the numeric keyboard. */
export function QuantityField({ model, onTyped, label, disabled, sx }: QuantityFieldProps) {
  const fieldProps = useFormattedInput(model.field, FORMATTERS);
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Must be read before the shared handler updates the controller; an edit that leaves the text
    // unchanged reports nothing.
    const before = model.field.text;
    fieldProps.onChange(event);
    if (model.field.text !== before) onTyped(readQuantityText(model.field.text));
  };
  return (
    <InputBase
      value={fieldProps.value}
      onChange={onChange}
      inputRef={(el: HTMLInputElement | null) => {
        // Both the model and the formatting hook need the element; React passes null on unmount,
        // which clears the model's reference.
        model.attach(el);
        fieldProps.inputRef(el);
      }}
      onFocus={() => {
        model.setFocused(true);
      }}
      onBlur={() => {
        model.setFocused(false);
      }}
      disabled={disabled}
      inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': label, style: { textAlign: 'center', padding: 0 } }}
      sx={sx}
    />
  );
}
