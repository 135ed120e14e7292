/*
 * Renders `DialogHostView` with real hosts and checks that what is on screen follows the host's
 * stack. `mount` and `open` serve most tests: one yields the host and the context seen by a child,
 * the other pushes a dialog and returns its handle, whose `closed` promise shows that closing went
 * through. The immediate queries after `open` work only while the modal frame is already loaded;
 * the last two tests drop that state by importing the modules afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from './dialog_host';
import { DialogHostView, useDialogContext } from './dialog_host_view';
import type { DialogContext } from './dialog_context';

/**
 * `Probe` writes the context during render, and `render` returns after that first render, so the
 * non-null assertion at the end holds.
 */
function mount() {
  const host = new DialogHost();
  let context: DialogContext | null = null;
  function Probe() {
    context = useDialogContext();
    return <p>tela</p>;
  }
  render(
    <DialogHostView host={host}>
      <Probe />
    </DialogHostView>,
  );
  return { host, context: context! };
}

/**
 * `act` flushes the re-render that the host's change triggers, so callers can query the dialog on
 * the next line.
 */
function open(host: DialogHost, label: string, dismissible = false) {
  let handle!: ReturnType<DialogHost['open']>;
  act(() => {
    handle = host.open({ label, dismissible, build: (close) => <button onClick={() => close()}>Fechar {label}</button> });
  });
  return handle;
}

describe('DialogHostView', () => {
  it('hands its host to the views below and draws the stack, the last opened on top', () => {
    const { host, context } = mount();
    expect(context.dialogs).toBe(host);
    open(host, 'Primeiro');
    open(host, 'Segundo');
    // The modal on top marks the one below `aria-hidden`, so without `hidden: true` only 'Segundo'
    // would be found.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs.map((d) => d.getAttribute('aria-label'))).toEqual(['Primeiro', 'Segundo']);
    act(() => void host.closeTop());
    expect(screen.queryByRole('dialog', { name: 'Segundo' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Primeiro' })).toBeTruthy();
  });

  // `left` counts what remains of each dialog opened, and the test opens two: with false both stay
  // (1 * 2 = 2), with true the tap closes A and Escape closes B (0 * 2 = 0).
  it.each([
    [false, 1],
    [true, 0],
  ])('dismissible %s: a tap outside and Escape leave %i dialog(s) open', async (dismissible, left) => {
    const { host } = mount();
    open(host, 'A', dismissible);
    const container = document.querySelector('.MuiDialog-container')!;
    await userEvent.click(container);
    open(host, 'B', dismissible);
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'B' }), { key: 'Escape' });
    expect(host.dialogs.length).toBe(left * 2);
  });

  it('draws a bottom sheet at the bottom edge, closed like a dialog', async () => {
    const { host } = mount();
    let handle!: ReturnType<DialogHost['open']>;
    act(() => {
      handle = host.open({ label: 'Folha', bottomSheet: true, dismissible: true, build: (close) => <button onClick={() => close()}>Fechar</button> });
    });
    // The sheet's frame is a `lazy` component behind an empty Suspense fallback, so the dialog
    // appears only after its import settles; a `getByRole` here could run too early.
    const sheet = await screen.findByRole('dialog', { name: 'Folha' });
    expect(sheet.closest('[data-testid="app-bottom-sheet"]')).not.toBeNull();
    expect(sheet.className).toMatch(/MuiDrawer-paper/);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("closes through the content's own close", async () => {
    const { host } = mount();
    const handle = open(host, 'A');
    await userEvent.click(screen.getByRole('button', { name: 'Fechar A' }));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The view makes its own host here, and the effect cleanup on unmount disposes it, which settles
  // the handle of the dialog still open.
  it('without a host of its own prop, closes its dialogs when it leaves the tree', async () => {
    let context: DialogContext | null = null;
    function Probe() {
      context = useDialogContext();
      return null;
    }
    const { unmount } = render(
      <DialogHostView>
        <Probe />
      </DialogHostView>,
    );
    const handle = open(context!.dialogs, 'A');
    unmount();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('a host with no dialog open leaves the modal frame unfetched; the first dialog fetches it', async () => {
    // The loaded frame is kept in a module variable. Only a fresh copy of the module starts
    // without it, which is why the view and the host are imported again below.
    vi.resetModules();
    let fetched = 0;
    // `doMock` is not hoisted, so it affects only the imports that follow; the factory counts the
    // fetch and passes the real module on.
    vi.doMock('./modal_dialog_frame', async (original) => {
      fetched++;
      return original();
    });
    try {
      const fresh = await import('./dialog_host_view');
      const { DialogHost: FreshHost } = await import('./dialog_host');
      const host = new FreshHost();
      render(<fresh.DialogHostView host={host}><p>tela</p></fresh.DialogHostView>);
      await screen.findByText('tela');
      // An empty stack gives `useModalFrame` a false `wanted`, so its effect returns before
      // starting the import.
      expect(fetched).toBe(0);
      act(() => {
        host.open({ label: 'Termos', dismissible: false, build: () => <p>texto</p> });
      });
      expect((await screen.findByRole('dialog', { name: 'Termos' })).textContent).toContain('texto');
      expect(fetched).toBe(1);
    } finally {
      // Runs even when an assertion fails, so the counting mock does not reach the next test.
      vi.doUnmock('./modal_dialog_frame');
    }
  });

  // The dialog is in the stack before the first render, where it draws nothing; the effect then
  // loads the frame, and setting it re-renders the stack.
  it('a dialog opened before the modal frame was fetched shows once it arrives', async () => {
    vi.resetModules();
    const fresh = await import('./dialog_host_view');
    const { DialogHost: FreshHost } = await import('./dialog_host');
    const host = new FreshHost();
    act(() => {
      host.open({ label: 'Cedo', dismissible: false, build: () => <p>conteúdo</p> });
    });
    render(<fresh.DialogHostView host={host} />);
    expect((await screen.findByRole('dialog', { name: 'Cedo' })).textContent).toContain('conteúdo');
  });
});
