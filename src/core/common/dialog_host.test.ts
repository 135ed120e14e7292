/*
 * Exercises the dialog stack as plain state, without drawing it. `hostWith` opens one dialog per
 * flag, and the tests close them through handles, from the top, by the back button or by disposal,
 * checking the labels left and the results delivered.
 */
import { describe, expect, it } from 'vitest';
import { DialogHost } from './dialog_host';

const build = () => null;

/**
 * Flags go from bottom to top, and the labels follow: `hostWith(false, true)` opens d0 and, above
 * it, the dismissible d1.
 */
function hostWith(...dismissible: boolean[]) {
  const host = new DialogHost();
  const handles = dismissible.map((d, i) => host.open<string>({ build, dismissible: d, label: `d${i}` }));
  return { host, handles };
}

describe('DialogHost', () => {
  it('stacks dialogs, closes the topmost first and resolves each with its result', async () => {
    const { host, handles } = hostWith(false, false);
    let notified = 0;
    // Added after both dialogs were opened, so the count of 2 stands for the two closings alone.
    host.addListener(() => notified++);
    expect(host.dialogs.map((d) => d.label)).toEqual(['d0', 'd1']);
    expect(host.closeTop('top')).toBe(true);
    expect(host.top?.label).toBe('d0');
    expect(handles[1]!.isOpen).toBe(false);
    await expect(handles[1]!.closed).resolves.toBe('top');
    handles[0]!.close();
    await expect(handles[0]!.closed).resolves.toBeUndefined();
    expect(notified).toBe(2);
  });

  it('closes a dialog below the top without touching the others, and only once', async () => {
    const { host, handles } = hostWith(false, false, false);
    handles[1]!.close('mid');
    // The id has left the stack by now, so this call finds nothing and the promise keeps "mid".
    handles[1]!.close('again');
    expect(host.dialogs.map((d) => d.label)).toEqual(['d0', 'd2']);
    await expect(handles[1]!.closed).resolves.toBe('mid');
  });

  // Only the topmost flag decides. With [true, false] the press is taken but both dialogs stay,
  // although d0 is dismissible.
  it.each([
    ['nothing open', [], false, false, []],
    ['a dismissible dialog on top', [false, true], true, true, ['d0']],
    ['a dialog that closes only through its buttons', [true, false], true, true, ['d0', 'd1']],
  ])('with %s: canClose, and the back button is taken or not', (_label, stack, canClose, taken, left) => {
    const { host } = hostWith(...stack);
    expect(host.canClose()).toBe(canClose);
    expect(host.handleBack()).toBe(taken);
    expect(host.dialogs.map((d) => d.label)).toEqual(left);
  });

  it('closeTop on an empty stack does nothing', () => {
    expect(new DialogHost().closeTop()).toBe(false);
  });

  // Disposal settles the pending promises with undefined, so code awaiting a dialog is not left
  // hanging.
  it('dispose closes every dialog and refuses new ones', async () => {
    const { host, handles } = hostWith(false, true);
    host.dispose();
    await expect(Promise.all(handles.map((h) => h.closed))).resolves.toEqual([undefined, undefined]);
    expect(() => host.open({ build })).toThrow('disposed');
  });
});
