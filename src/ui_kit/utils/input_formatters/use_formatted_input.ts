import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type RefCallback } from 'react';
import { useListen } from '../../../core/common/use_listen';
import type { TextEditingController } from '../text_editing_controller';
import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';
import { applyFormatters } from './apply_formatters';

export interface FormattedInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: RefCallback<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Binds a controller to an input element (MUI `TextField` takes these props
 * as they are) and runs every edit through the formatters, in order, before
 * it reaches the controller; the cursor lands where the formatters put it.
 *
 *   <TextField {...useFormattedInput(cep, [digitsOnly, cepMask])} />
 */
export function useFormattedInput(controller: TextEditingController, formatters: readonly TextInputFormatter[]): FormattedInputProps {
  useListen(controller);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pending = useRef<TextEditingValue | null>(null);

  const placeCursor = useCallback(() => {
    const el = element.current;
    const value = pending.current;
    if (el === null || value === null || el.value !== value.text) return;
    pending.current = null;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(value.selection.start, value.selection.end);
  }, []);

  // After the render that shows the new text; an edit that was refused
  // renders nothing new, and the browser's restored text gets the cursor on
  // the next microtask instead.
  useLayoutEffect(placeCursor);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = event.target;
      const text = el.value;
      const edited: TextEditingValue = {
        text,
        selection: { start: el.selectionStart ?? text.length, end: el.selectionEnd ?? text.length },
      };
      const next = applyFormatters(formatters, controller.value, edited);
      pending.current = next;
      controller.setValue(next);
      queueMicrotask(placeCursor);
    },
    [controller, formatters, placeCursor],
  );

  const inputRef = useCallback((el: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = el;
  }, []);

  return { value: controller.text, onChange, inputRef };
}
