/*
 * Drives the combo counter through its buttons and text field and checks which counts it requests
 * and what it then shows. Most cases run it inside a small host that feeds each request back as
 * the new value, so consecutive clicks build on each other. The background case renders it
 * directly, with a fixed value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QuantitySelector } from './quantity_selector';

/** The selector over a value the caller keeps, as the tile keeps the cart's count. */
function Host({ start, maximum, onChanged }: { start: number; maximum: number; onChanged: (v: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <QuantitySelector
      value={value}
      maximum={maximum}
      onChanged={(v) => {
        // Records the request first, then returns it as the value; without the second step every
        // click would start from the same count.
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Looked up again on each call, so a check after a click reads the current element.
 */
const field = () => screen.getByRole('textbox', { name: 'Quantidade de combos' }) as HTMLInputElement;
const plus = () => screen.getByRole('button', { name: 'Aumentar' });

describe('the combo counter', () => {
  it('shows delete below 2 and minus from 2, and from 1 requests 0', () => {
    const changed = vi.fn();
    render(<Host start={2} maximum={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir' }));
    expect(screen.getByRole('button', { name: 'Remover combo' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remover combo' }));
    expect(changed.mock.calls.map(([v]) => v)).toEqual([1, 0]);
    expect([field().value, screen.getByText('0 combo').textContent]).toEqual(['0', '0 combo']);
  });

  it('holds typed counts to the maximum, requests nothing for an emptied field', () => {
    const changed = vi.fn();
    render(<Host start={1} maximum={3} onChanged={changed} />);
    fireEvent.change(field(), { target: { value: '7' } });
    expect([changed.mock.calls.at(-1)![0], field().value]).toEqual([3, '3']);
    fireEvent.change(field(), { target: { value: '' } });
    // Still one call: clearing changes only the text, and the host's value stays 3.
    expect([changed.mock.calls.length, field().value]).toEqual([1, '']);
    // Far above the maximum, so it is held to 3. The value was 3 already, so this request repeats
    // it.
    fireEvent.change(field(), { target: { value: '99999999999999999999' } });
    expect(changed.mock.calls.at(-1)![0]).toBe(3);
  });

  it('"+" turns red-orange at the maximum and stays pressable there, asking for the maximum again', () => {
    const changed = vi.fn();
    render(<Host start={2} maximum={3} onChanged={changed} />);
    expect(plus().dataset.atMaximum).toBe('false');
    fireEvent.click(plus());
    expect(plus().dataset.atMaximum).toBe('true');
    expect(getComputedStyle(plus()).backgroundColor).toBe('rgb(230, 82, 53)');
    // From 3 the button asks for 4, which is held to 3 and still reported.
    fireEvent.click(plus());
    expect(changed.mock.calls.map(([v]) => v)).toEqual([3, 3]);
  });

  it('tells a tap on its background apart from its controls', () => {
    const background = vi.fn();
    render(<QuantitySelector value={1} maximum={3} onChanged={() => {}} onBackgroundTap={background} />);
    // The button and the field stop their clicks, so neither reaches the selector's own handler.
    fireEvent.click(plus());
    fireEvent.click(field());
    expect(background).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('quantity-selector'));
    expect(background).toHaveBeenCalledTimes(1);
  });
});
