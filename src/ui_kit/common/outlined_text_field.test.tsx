/*
 * Renders OutlinedTextField and MUI's own TextField with the same values and expects the same HTML
 * from both, so a difference in parts, classes or attributes fails the test. `markup` first evens
 * out what may differ by design, which is the generated ids and the root's style class. A second
 * test checks the label, the helper text link and the change callback directly.
 */
import TextField from '@mui/material/TextField';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OutlinedTextField } from './outlined_text_field';

/**
 * The markup with the generated ids made alike, and without the root's
 * style class, whose name carries the component's name (TextField's root has
 * no styles of its own).
 */
function markup(el: HTMLElement): string {
  const ids = new Map<string, string>();
  const root = el.cloneNode(true) as HTMLElement;
  // Works on the clone, so the rendered element keeps its class; without the `g` flag only the
  // first `css-` class goes.
  root.className = root.className.replace(/\s*css-\S+/, '');
  // Ids are renumbered by first appearance and repeats get the same number, so a label that points
  // at the wrong input still shows up as a difference.
  return root.outerHTML.replace(/_r_[0-9a-z]+_|«r[0-9a-z]+»|:r[0-9a-z]+:/g, (id) => {
    if (!ids.has(id)) ids.set(id, `id${ids.size}`);
    return ids.get(id)!;
  });
}

describe('OutlinedTextField', () => {
  it.each([
    ['plain', { error: false, disabled: false, helperText: ' ' }],
    ['marked wrong with a message', { error: true, disabled: false, helperText: 'Senha obrigatória' }],
    ['disabled', { error: false, disabled: true, helperText: ' ' }],
  ])('draws what the outlined TextField with a shrunk label draws: %s', (_, state) => {
    const field = { label: 'Senha', name: 'password', type: 'password', placeholder: 'Sua senha', value: 'x', autoComplete: 'off', ...state };
    const { container: ours } = render(<OutlinedTextField {...field} onChange={() => {}} htmlInput={{ 'data-testid': 'ours' }} />);
    // Both fields stay in the page with the same test id, so they are compared through their own
    // containers and not through `screen`.
    const { container: mui } = render(
      <TextField {...field} fullWidth onChange={() => {}} slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'ours' } }} />,
    );
    expect(markup(ours.firstElementChild as HTMLElement)).toBe(markup(mui.firstElementChild as HTMLElement));
  });

  it('labels its input, describes it by the helper text and hands the typed text over', () => {
    const onChange = vi.fn();
    render(<OutlinedTextField label="E-mail" value="" onChange={onChange} helperText="E-mail inválido" error />);
    const input = screen.getByLabelText('E-mail');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe('E-mail inválido');
    // The callback must get the bare string, not the change event.
    fireEvent.change(input, { target: { value: 'ana@orvane.com' } });
    expect(onChange).toHaveBeenCalledWith('ana@orvane.com');
  });
});
