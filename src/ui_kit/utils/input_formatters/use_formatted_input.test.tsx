/*
 * Drives `useFormattedInput` through a rendered MUI text field. A simulated edit changes the
 * element's text and cursor and fires the input event; the hook then runs the formatters, stores
 * the result in the controller and places the cursor. The tests read both ends, the element and
 * the controller.
 */
import TextField from '@mui/material/TextField';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../text_editing_controller';
import type { TextInputFormatter } from '../text_editing_value';
import { CepInputFormatter } from './cep_input_formatter';
import { digitsOnly } from './digits_only_formatter';
import { PhoneInputFormatter } from './phone_input_formatter';
import { useFormattedInput } from './use_formatted_input';

function Field({ controller, formatters }: { controller: TextEditingController; formatters: readonly TextInputFormatter[] }) {
  return <TextField label="Campo" {...useFormattedInput(controller, formatters)} />;
}

/** The browser's part of an edit: the new text and cursor, then the input event. */
function type(input: HTMLInputElement, text: string, cursor = text.length) {
  // React tracks writes to the element's own `value` property and would ignore an input event
  // whose text it already knows. The prototype's setter bypasses that tracking, so `onChange`
  // runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setValue.call(input, text);
  input.setSelectionRange(cursor, cursor);
  fireEvent.input(input);
}

async function mount(formatters: readonly TextInputFormatter[], text = '') {
  const controller = new TextEditingController(text);
  render(<Field controller={controller} formatters={formatters} />);
  const input = screen.getByLabelText('Campo') as HTMLInputElement;
  // The hook sets the selection only on the focused element, so the cursor checks depend on this.
  input.focus();
  return { controller, input };
}

describe('useFormattedInput', () => {
  it('shows and stores each edit as the formatters write it, the cursor where they put it', async () => {
    const { controller, input } = await mount([digitsOnly, new CepInputFormatter()]);
    type(input, '013101');
    expect(input.value).toBe('01310-1');
    expect(controller.text).toBe('01310-1');
    type(input, '01310-100');
    expect(input.value).toBe('01310-100');
    // a ninth digit is refused
    type(input, '01310-1009');
    expect(controller.text).toBe('01310-100');
  });

  it('keeps the cursor after a digit typed in the middle', async () => {
    const { input } = await mount([digitsOnly, new PhoneInputFormatter()], '(11) 8765-432');
    type(input, '(11) 87655-432', 9);
    // Lets the queued microtask run, which makes the second attempt at placing the cursor.
    await act(async () => {});
    expect(input.value).toBe('(11) 8765-5432');
    // Six digits stand before cursor 9 in the edited text; "(", ") " and "-" add 4.
    expect(input.selectionEnd).toBe(10);
  });

  it('a refused edit leaves text and cursor as they were', async () => {
    const { controller, input } = await mount([digitsOnly, new PhoneInputFormatter()], '(11) 8765-4321');
    input.setSelectionRange(14, 14);
    type(input, '(11) 8765-43217');
    await act(async () => {});
    expect(input.value).toBe('(11) 8765-4321');
    expect(controller.text).toBe('(11) 8765-4321');
    // The position comes from the controller's old value, whose cursor is at the end of its
    // initial text.
    expect(input.selectionEnd).toBe(14);
  });

  it('follows text the owner writes into the controller', async () => {
    const { controller, input } = await mount([digitsOnly, new CepInputFormatter()]);
    act(() => {
      controller.text = '04567-000';
    });
    expect(input.value).toBe('04567-000');
  });
});
