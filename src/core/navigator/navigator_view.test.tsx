/*
 * Draws the navigator's view into a DOM and checks which page frames exist, which ones show and
 * when they go, driving an `AppNavigator` through its own methods. Every test builds its own
 * navigator, and stack changes run inside `act` so the view has redrawn before the next
 * expectation. Time is faked because a page with a transition settles only when its timer fires.
 * No browser history is attached; back presses enter through `handleBack`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../common/change_notifier';
import { useListen } from '../common/use_listen';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
import { CustomPageRoute, MaterialPageRoute } from './page_route';
import { usePopScope } from './pop_scope';
import type { RouteSettings } from './route_settings';

/**
 * The count lives in the component's own state, so a page that was unmounted and mounted again
 * would read 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Starts out blocking; the click flips `canPop`, which makes `usePopScope` register a new scope in
 * place of the old one.
 */
function Blocking({ onPress }: { onPress: (didPop: boolean) => void }) {
  const [canPop, setCanPop] = useState(false);
  usePopScope(canPop, onPress);
  return <button onClick={() => setCanPop(true)}>liberar</button>;
}

const pressed = vi.fn();
const generate = (s: RouteSettings) =>
  s.name === '/error'
    ? new MaterialPageRoute(<p>Error</p>)
    : s.name === '/blocking'
      ? new CustomPageRoute(<Blocking onPress={pressed} />)
      : new CustomPageRoute(<Counter label={s.name} />);

const pages = () => screen.getAllByTestId('navigator-page');
/**
 * Covered frames stay in the DOM and are hidden by a style rule rather than an inline style, hence
 * the computed style. A leaving frame counts as shown.
 */
const shown = () => pages().filter((p) => p.style.display !== 'none' && getComputedStyle(p).display !== 'none');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows only the top one', () => {
    const navigator = new AppNavigator(generate);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('/ 0'));
    // `void` drops the push's promise, which settles only when the page is popped; returned from
    // the callback, it would make `act` asynchronous.
    act(() => void navigator.pushNamed('/cart'));
    expect(shown().map((p) => p.textContent)).toEqual(['/cart 0']);
    act(() => void navigator.pop());
    expect(shown().map((p) => p.textContent)).toEqual(['/ 1']);
  });

  it('a covered page draws nothing for its holder\'s changes and shows the latest state when it shows again', () => {
    class Tally extends ChangeNotifier {
      count = 0;
      bump() {
        this.count++;
        this.notifyListeners();
      }
    }
    const tally = new Tally();
    let draws = 0;
    function Listening() {
      const t = useListen(tally);
      draws++;
      return <p>{`conta ${t.count}`}</p>;
    }
    const navigator = new AppNavigator((s) => new CustomPageRoute(s.name === '/' ? <Listening /> : <Counter label={s.name} />));
    render(<NavigatorView navigator={navigator} />);
    act(() => tally.bump());
    expect(shown().map((p) => p.textContent)).toEqual(['conta 1']);
    act(() => void navigator.pushNamed('/cart'));
    // Taken after the push, since being covered may itself redraw the page.
    const covered = draws;
    act(() => {
      tally.bump();
      tally.bump();
    });
    expect(draws).toBe(covered);
    act(() => void navigator.pop());
    // One bump before covering and two while covered give 3, though neither of the last two caused
    // a draw.
    expect(shown().map((p) => p.textContent)).toEqual(['conta 3']);
    act(() => tally.bump());
    expect(shown().map((p) => p.textContent)).toEqual(['conta 4']);
  });

  it('a table page comes and goes at once; the error page animates in and out', () => {
    const navigator = new AppNavigator(generate);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/cart'));
    expect(pages().at(-1)!.style.transition).toBe('');
    act(() => void navigator.pop());
    expect(pages()).toHaveLength(1);

    act(() => void navigator.pushNamed('/error'));
    const errorPage = pages().at(-1)!;
    expect(errorPage.style.transition).toContain('300ms');
    // the page below shows until the error page is in
    expect(shown()).toHaveLength(2);
    // Firing the timer calls `onEntered`, which records the page as entered and so hides the one
    // below.
    act(() => void vi.advanceTimersByTime(300));
    expect(shown()).toHaveLength(1);

    act(() => void navigator.pop());
    // Leaving frames are drawn after the stack's, so the popped page is still the last one until
    // `finishLeaving` drops it.
    expect(pages().at(-1)!.getAttribute('data-state')).toBe('leaving');
    act(() => void vi.advanceTimersByTime(300));
    expect(pages()).toHaveLength(1);
    expect(navigator.leaving).toEqual([]);
  });

  it('a page with a blocking pop scope keeps the back button until it lets go', () => {
    const navigator = new AppNavigator(generate);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/blocking'));
    act(() => void navigator.handleBack());
    expect(pressed).toHaveBeenLastCalledWith(false);
    expect(navigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByText('liberar'));
    act(() => void navigator.handleBack());
    // `handleBack` reads the scopes before popping, so the page still hears of the pop that
    // removed its registration.
    expect(pressed).toHaveBeenLastCalledWith(true);
    expect(navigator.entries).toHaveLength(1);
  });
});
