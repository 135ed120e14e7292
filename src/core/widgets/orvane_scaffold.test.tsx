/*
 * Renders the page frame with and without a bottom bar and checks the body's styles, the order of
 * the two parts and the body's share of the height.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrvaneScaffold } from './orvane_scaffold';

describe('OrvaneScaffold', () => {
  it('puts the body in a white, bordered box above the bottom bar', () => {
    render(<OrvaneScaffold body={<p>conteúdo</p>} bottomNavigationBar={<nav>barra</nav>} />);
    const body = screen.getByTestId('orvane-scaffold-body');
    expect(body.textContent).toBe('conteúdo');
    const style = getComputedStyle(body);
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.borderColor).toBe('rgba(0, 0, 0, 0.38)');
    expect(style.margin).toBe('0px');
    const bar = screen.getByTestId('orvane-scaffold-bottom-bar');
    expect(bar.textContent).toBe('barra');
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. The result
    // is non-zero when the bar comes after the body in the document.
    expect(body.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('without a bottom bar shows none and lets the body fill the page', () => {
    render(<OrvaneScaffold body={<p>conteúdo</p>} />);
    // The bar's box is left out altogether, not rendered empty.
    expect(screen.queryByTestId('orvane-scaffold-bottom-bar')).toBeNull();
    // The body's `flex: 1` expands to a grow factor of 1, which makes it take the height that no
    // bar claims.
    expect(getComputedStyle(screen.getByTestId('orvane-scaffold-body')).flexGrow).toBe('1');
  });
});
