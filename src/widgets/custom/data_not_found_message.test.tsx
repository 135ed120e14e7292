/*
 * Renders the empty-list message in both arrangements and checks its order relative to the
 * illustration, along with its text style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataNotFoundMessage } from './data_not_found_message';

describe('DataNotFoundMessage', () => {
  it.each([
    [false, 'message first'],
    [true, 'illustration first'],
  ])('messageBelow %s: %s', (messageBelow) => {
    render(<DataNotFoundMessage message="Nenhum cliente encontrado" messageBelow={messageBelow} />);
    const image = screen.getByRole('img');
    const message = screen.getByText('Nenhum cliente encontrado');
    expect(image.getAttribute('src')).toContain('no_empty');
    // `compareDocumentPosition` returns a bit mask; the `FOLLOWING` bit is set when the image
    // comes after the message in the document, so it must be set exactly when `messageBelow` is
    // false.
    const messageFirst = Boolean(message.compareDocumentPosition(image) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(messageFirst).toBe(!messageBelow);
    const style = getComputedStyle(message);
    expect([style.fontSize, style.fontWeight, style.textAlign, style.paddingLeft]).toEqual(['22px', '600', 'center', '16px']);
  });
});
