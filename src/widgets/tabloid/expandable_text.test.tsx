/*
 * Checks that ExpandableText folds and unfolds through its two buttons, and that cutToFit counts
 * the characters that pass a given fit test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cutToFit, ExpandableText } from './expandable_text';

describe('ExpandableText', () => {
  it('shows "Ver mais" after a short text too; expanding shows it whole with " Ver menos", which folds it back', () => {
    render(<ExpandableText text="Leve mais, pague menos" />);
    const box = screen.getByTestId('expandable-text');
    // Runs of whitespace are collapsed, so the check does not depend on how the text and the
    // button are spaced.
    expect(box.textContent?.replace(/\s+/g, ' ')).toContain('Leve mais, pague menos Ver mais');
    fireEvent.click(screen.getByRole('button', { name: 'Ver mais' }));
    expect([box.dataset.expanded, screen.getByRole('button', { name: 'Ver menos' }).textContent]).toEqual(['true', ' Ver menos']);
    expect(box.textContent).toContain('Leve mais, pague menos');
    fireEvent.click(screen.getByRole('button', { name: 'Ver menos' }));
    expect([box.dataset.expanded, screen.queryByRole('button', { name: 'Ver menos' })]).toEqual(['false', null]);
  });

  it.each([
    // the whole text fits: nothing is cut
    ['abcdef', 10, 6],
    // at most 4 characters fit with the suffix
    ['abcdefghij', 4, 4],
    ['abcdefghij', 0, 0],
  ])('cuts %s to the characters that fit (%i)', (text, room, expected) => {
    // A plain length limit replaces measuring the layout, so the expected count is exact: room for
    // 4 of 10 characters gives 4, and no room gives 0.
    expect(cutToFit(text, (shown) => shown.length <= room)).toBe(expected);
  });
});
