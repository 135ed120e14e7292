/*
 * Checks that mounted callers of the hook share one kept reading of the keyboard. A fake keyboard
 * is installed and its getter spied on to count reads, then shown and hidden to see the callers'
 * text follow. Once all callers are gone, a new one must pick up the present state.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setKeyboardVisibility } from '../../platform/device/keyboard';
import { FakeKeyboard } from '../../platform/device/testing/keyboard_fake';
import { useKeyboardVisible } from './use_keyboard_visible';

function Shown({ id }: { id: number }) {
  return <span data-testid={`k-${id}`}>{String(useKeyboardVisible())}</span>;
}

function Many({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Shown key={i} id={i} />
      ))}
    </>
  );
}

describe('useKeyboardVisible', () => {
  it('callers mounting while another listens do not ask the keyboard again; all follow its changes', () => {
    const keyboard = new FakeKeyboard();
    setKeyboardVisibility(keyboard);
    const reads = vi.spyOn(keyboard, 'visible', 'get');
    const view = render(<Many count={1} />);
    // The first caller's mount has already read the getter, so the count is cleared; what remains
    // is what the nine callers mounted next would add.
    reads.mockClear();
    view.rerender(<Many count={10} />);
    expect(reads).not.toHaveBeenCalled();
    act(() => keyboard.show());
    expect(Array.from({ length: 10 }, (_, i) => screen.getByTestId(`k-${i}`).textContent)).toEqual(Array(10).fill('true'));
    act(() => keyboard.hide());
    expect(screen.getByTestId('k-9').textContent).toBe('false');
    view.unmount();
    // nobody listens: the keyboard is asked afresh
    keyboard.show();
    render(<Shown id={0} />);
    expect(screen.getByTestId('k-0').textContent).toBe('true');
  });
});
