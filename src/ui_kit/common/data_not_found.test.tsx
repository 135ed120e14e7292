/*
 * Renders the empty-result view once for each orientation, and once with none, expecting the same
 * layout: picture first, then the child.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataNotFound, TextOrientation } from './data_not_found';

describe('DataNotFound (child form)', () => {
  it.each([TextOrientation.afterImage, TextOrientation.beforeImage, undefined])('shows the illustration above the child (orientation %s)', (orientation) => {
    render(<DataNotFound orientation={orientation} child={<span>Nenhum produto encontrado</span>} />);
    const image = screen.getByRole('img');
    const child = screen.getByText('Nenhum produto encontrado');
    expect(image.getAttribute('src')).toContain('empty_result');
    // The position is a bit mask, so the test picks out the FOLLOWING bit; any non-zero result
    // means the child comes later in the document.
    expect(image.compareDocumentPosition(child) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(image.parentElement!).height).toBe('200px');
    expect(getComputedStyle(child.parentElement!).paddingLeft).toBe('16px');
  });
});
