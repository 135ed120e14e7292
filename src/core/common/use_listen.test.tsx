/*
 * Checks how often a component using useListenSelect draws, by counting calls of its function
 * while a notifier changes a value it shows and one it does not.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenSelect } from './use_listen';

class Counter extends ChangeNotifier {
  shown = 0;
  hidden = 0;
  change(shown: number, hidden: number): void {
    this.shown = shown;
    this.hidden = hidden;
    this.notifyListeners();
  }
}

describe('useListenSelect', () => {
  it('draws again only when what it selects changed, and once for the notifications of one change', () => {
    const counter = new Counter();
    let draws = 0;
    function View() {
      draws++;
      return <span>{useListenSelect(counter, (c) => c.shown)}</span>;
    }
    render(<View />);
    expect(draws).toBe(1);
    act(() => counter.change(0, 1));
    expect(draws).toBe(1);
    // Three notifications, one draw: React batches them within act, so the shown value goes from 0
    // to 2 and draws from 1 to 2.
    act(() => {
      counter.change(1, 1);
      counter.notifyListeners();
      counter.change(2, 2);
    });
    expect([draws, screen.getByText('2').textContent]).toEqual([2, '2']);
    act(() => counter.notifyListeners());
    expect(draws).toBe(2);
  });
});
