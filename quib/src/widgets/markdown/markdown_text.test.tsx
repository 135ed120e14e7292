/*
 * Renders server text through MarkdownText and checks which markup, links and window.open calls
 * come out. Spies stand in for window.open, so a click is recorded and opens nothing. The second
 * test draws three texts in turn, the third equal to the first, to run through the drawings kept
 * per text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarkdownText } from './markdown_text';

describe('server text as Markdown', () => {
  it('drops raw HTML and opens links only through the address check', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(
      <MarkdownText text={'<img src=x onerror="alert(1)"><script>alert(2)</script> [mal](javascript:alert(3)) e [bom](https://quorvel.example/a)'} color="#000" />,
    );
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.innerHTML).not.toContain('onerror');
    const bad = screen.getByText('mal');
    expect(bad.getAttribute('href')).toBeNull();
    fireEvent.click(bad);
    fireEvent.click(screen.getByText('bom'));
    // Both links were clicked, but the refused address became an empty href and gives no call, so
    // one entry remains.
    expect(open.mock.calls).toEqual([['https://quorvel.example/a', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
    warn.mockRestore();
  });

  it('draws a text met again as the first time, and each text as its own', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const texts = ['**um** [link](https://quorvel.example/1)', '**dois** [link](https://quorvel.example/2)', '**um** [link](https://quorvel.example/1)'];
    // Each drawing is unmounted before the next, or getByText would find several links named
    // "link" and throw.
    const drawn = texts.map((text) => {
      const { container, unmount } = render(<MarkdownText text={text} color="#000" />);
      const html = container.innerHTML;
      fireEvent.click(screen.getByText('link'));
      unmount();
      return html;
    });
    expect(drawn[2]).toBe(drawn[0]);
    expect(drawn[1]).toContain('<strong>dois</strong>');
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://quorvel.example/1', 'https://quorvel.example/2', 'https://quorvel.example/1']);
    open.mockRestore();
  });
});
