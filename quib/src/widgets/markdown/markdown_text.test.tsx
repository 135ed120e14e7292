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
    expect(open.mock.calls).toEqual([['https://quorvel.example/a', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
    warn.mockRestore();
  });
});
