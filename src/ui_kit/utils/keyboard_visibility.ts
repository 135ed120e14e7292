import { useEffect, useRef } from 'react';

/** The visible part of the page shorter than this share of the window: an on-screen keyboard is up. */
const KEYBOARD_SHARE = 0.75;

function keyboardVisible(): boolean {
  const viewport = window.visualViewport;
  return viewport !== null && viewport !== undefined && viewport.height < window.innerHeight * KEYBOARD_SHARE;
}

/** Runs `onHidden` each time the on-screen keyboard goes away (the visual viewport grows back). */
export function useKeyboardHidden(onHidden: () => void): void {
  const action = useRef(onHidden);
  useEffect(() => {
    action.current = onHidden;
  });
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let visible = keyboardVisible();
    const changed = () => {
      const now = keyboardVisible();
      if (visible && !now) action.current();
      visible = now;
    };
    viewport.addEventListener('resize', changed);
    return () => viewport.removeEventListener('resize', changed);
  }, []);
}
