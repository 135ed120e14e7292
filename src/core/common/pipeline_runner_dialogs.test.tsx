/*
 * Runs the fake check-in pipeline against a rendered dialog host and presses the buttons of the
 * dialogs it opens. Each test starts from a run that failed at the distance step with its error
 * dialog on screen; a button press then starts a new run, which the fake lists in `restarts` for
 * the tests to await.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../styles/app_theme';
import { DialogHost } from './dialog_host';
import { DialogHostView } from './dialog_host_view';
import { PipelineRunner } from './pipeline_runner';
import { fakeCheckin, TEXTS, until, type FakeCheckinOptions } from './testing/fake_checkin_pipeline';
import { createDialogContext } from './dialog_context';

/** The failures these runs provoke are expected: nothing to record. */
const quietRunner = () => new PipelineRunner({ logger: { log: () => {}, recordError: () => {} } });

/**
 * The context is built from the same host the view draws, so dialogs the runner opens appear on
 * screen. `act` awaits the whole run, so the error dialog is rendered on return.
 */
async function startFailingAtDistance() {
  const host = new DialogHost();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <DialogHostView host={host} />
    </ThemeProvider>,
  );
  const fail: FakeCheckinOptions['fail'] = { distance: new Error('longe') };
  const fake = fakeCheckin({ fail, runner: quietRunner });
  const parameters = { context: createDialogContext(host) };
  await act(() => quietRunner().call({ pipelines: fake.pipelines, state: { token: 't' }, parameters, startToError: 0 }));
  return { host, fake, fail };
}

describe('the runner with the rendered dialogs', () => {
  it('"Tentar novamente" closes the error dialog and runs again from the failed step\'s restart point', async () => {
    const { fake, fail } = await startFailingAtDistance();
    const error = screen.getByRole('dialog', { name: TEXTS.distanceError });
    // The fake holds this same object, so removing the entry lets the distance step pass on the
    // next run.
    delete fail.distance;
    // Drops the calls of the failed run, leaving `calls[0]` to be the first one after the restart.
    fake.calls.length = 0;
    await userEvent.click(within(error).getByRole('button', { name: TEXTS.retry }));
    // The click only starts the restart; waiting for its `run` inside `act` also flushes the
    // dialogs it opens.
    await act(() => until(() => fake.restarts.length === 1).then(() => fake.restarts[0]!.run));
    expect(fake.restarts[0]!.startToError).toBe(3);
    // Restarting from 3 keeps the steps whose sequence is at least 3, and `position` is the first
    // of them to run.
    expect(fake.calls[0]).toBe('position');
    expect(screen.queryByRole('dialog', { name: TEXTS.distanceError })).toBeNull();
    const success = screen.getByRole('dialog', { name: TEXTS.success });
    await userEvent.click(within(success).getByRole('button', { name: TEXTS.ok }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Contestar" restarts from 9 and runs only the dispute and the save', async () => {
    const { fake } = await startFailingAtDistance();
    fake.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: TEXTS.dispute }));
    await act(() => until(() => fake.restarts.length === 1).then(() => fake.restarts[0]!.run));
    // From 9 the lower sequences are filtered out, so neither the position nor the distance is
    // taken again.
    expect(fake.calls).toEqual(['dispute', 'save']);
  });

  it('the error dialog stays through a tap outside', async () => {
    const { host } = await startFailingAtDistance();
    // The tap reaches the frame's `onClose`, which closes only a dismissible dialog; the label
    // still in the host's stack shows this one is not.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(host.dialogs.map((d) => d.label)).toEqual([TEXTS.distanceError]);
  });
});
