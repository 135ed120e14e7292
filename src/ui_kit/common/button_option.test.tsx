/*
 * Checks that the mark of `ButtonOption` depends only on `currentValue`, and that a tap is
 * reported to the caller without moving the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { ButtonOption } from './button_option';

function draw(currentValue: string) {
  const onChanged = vi.fn();
  const view = render(<ButtonOption firstOption="Todos" secondOption="Provelo Shop" currentValue={currentValue} onChanged={onChanged} />);
  const button = (name: string) => screen.getByRole('button', { name });
  // Queries the buttons afresh on each call, so it can be used before and after a rerender. Each
  // button gives its pressed state, background and whether the check is present.
  const marks = () => [button('Todos'), button('Provelo Shop')].map((b) => [b.getAttribute('aria-pressed'), getComputedStyle(b).backgroundColor, b.querySelector('[data-testid="option-check"]') !== null]);
  return { onChanged, view, button, marks };
}

const MARKED = ['true', rgb('#C6ECFF'), true];
const PLAIN = ['false', rgb('#E5F6FF'), false];

describe('ButtonOption', () => {
  it.each([
    ['Todos', [MARKED, PLAIN]],
    ['Provelo Shop', [PLAIN, MARKED]],
    ['Outro', [PLAIN, PLAIN]],
  ])('currentValue %j marks %o', (currentValue, expected) => {
    // A value matching neither option, such as "Outro", leaves both buttons plain.
    expect(draw(currentValue).marks()).toEqual(expected);
  });

  it('reports the tapped option; the mark follows what the caller passes back', () => {
    const { onChanged, button, marks, view } = draw('Todos');
    fireEvent.click(button('Provelo Shop'));
    expect(onChanged).toHaveBeenCalledWith('Provelo Shop');
    // The callback is a mock that passes nothing back, so the first option is still marked until
    // the rerender below.
    expect(marks()).toEqual([MARKED, PLAIN]);
    view.rerender(<ButtonOption firstOption="Todos" secondOption="Provelo Shop" currentValue="Provelo Shop" onChanged={onChanged} />);
    expect(marks()).toEqual([PLAIN, MARKED]);
  });
});
