/*
 * Checks the window size hooks against mocked `innerWidth` and `innerHeight` getters, so that each
 * read of the width can be counted. Small components print both hooks' values as text, which lets
 * a test see what a caller got after mounting or after a resize. One test keeps a caller mounted
 * throughout, the other lets the last one go before the next mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenHeight } from './screen_height';
import { useScreenWidth } from './screen_width';

function Size({ id }: { id: number }) {
  return <span data-testid={`size-${id}`}>{`${useScreenWidth()}×${useScreenHeight()}`}</span>;
}

function Sizes({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Size key={i} id={i} />
      ))}
    </>
  );
}

// Puts the real getters back, so one test's mocked size doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the window size hooks', () => {
  it('while anyone listens, a grid of callers mounting reads the window once per resize, and every caller follows a resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(839);
    const view = render(<Sizes count={1} />);
    // Clears the counted calls but keeps the mocked 412. The first caller's reads drop out, and
    // the count below covers just the callers that mount while it listens.
    width.mockClear();
    view.rerender(<Sizes count={30} />);
    expect(width.mock.calls.length).toBe(0);
    expect(screen.getByTestId('size-29').textContent).toBe('412×839');

    width.mockReturnValue(360);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(width.mock.calls.length).toBe(1);
    // The set folds 30 equal texts into one, so a single caller still showing 412×839 would add a
    // second member and fail the test.
    expect(new Set(Array.from({ length: 30 }, (_, i) => screen.getByTestId(`size-${i}`).textContent))).toEqual(new Set(['360×839']));
  });

  it('with nobody listening the window is read afresh', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    render(<Size id={0} />).unmount();
    // The width changes with no resize event, so a 390 kept from the unmounted caller would show
    // up here.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    render(<Size id={1} />);
    // Matches the width alone, because this test doesn't mock the height.
    expect(screen.getByTestId('size-1').textContent).toMatch(/^360×/);
  });
});
