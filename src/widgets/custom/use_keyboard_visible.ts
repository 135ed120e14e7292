/** Whether the on-screen keyboard is shown, redrawing the view when that changes. */
import { useSyncExternalStore } from 'react';
import { keyboardVisibility } from '../../platform/device/keyboard';

export function useKeyboardVisible(): boolean {
  const keyboard = keyboardVisibility();
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.visible,
    () => false,
  );
}
