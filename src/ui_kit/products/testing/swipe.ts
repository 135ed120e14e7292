import { act, fireEvent } from '@testing-library/react';

/** Drags the row's content sideways by `dx` pixels with one pointer and lets go. */
export function swipe(row: HTMLElement, dx: number): void {
  const content = row.querySelector<HTMLElement>('[data-testid="swipe-to-dismiss"] > div:last-child')!;
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 20, bubbles: true });
  act(() => {
    fireEvent.pointerDown(content, at(300));
    fireEvent.pointerMove(content, at(300 + dx / 2));
    fireEvent.pointerMove(content, at(300 + dx));
    fireEvent.pointerUp(content, at(300 + dx));
  });
}
