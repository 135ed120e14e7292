/*
 * Checks the text, the picture and the clear button in a single render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilterNotFound } from './filter_not_found';

describe('FilterNotFound', () => {
  it('shows the message and the picture, and "Limpar tudo" clears', () => {
    const onClear = vi.fn();
    const { container } = render(<FilterNotFound onClear={onClear} />);
    expect(screen.getByText('Nenhum item encontrado para estes parâmetros de busca')).toBeTruthy();
    // The picture has an empty `alt` and thus no `img` role, so it is found by selector. The
    // pattern is tied to the end of the path only, as the base URL comes before it.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/error_icons\.svg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Limpar tudo' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
