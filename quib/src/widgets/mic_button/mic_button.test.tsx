/*
 * Drives MicButton with a fake recogniser and fake timers, from the tap on the microphone to the
 * text being sent or dropped. Each test mounts a Harness that owns the input text, lets
 * FakeRecogniser.last speak, end or fail, and then moves the clock to either side of the
 * one-second silence limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MICROPHONE_REFUSED, Speech, SPEECH_UNAVAILABLE, type RecogniserConstructor } from '../../speech/speech';
import { FakeRecogniser } from '../../testing/fake_recogniser';
import { MicButton } from './mic_button';

/**
 * MicButton keeps no text of its own, so the harness holds it as a parent would; the output
 * element shows what setText last stored.
 */
function Harness({ speech, send }: { speech: Speech; send: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <output data-testid="input">{text}</output>
      <MicButton speech={speech} text={text} setText={setText} send={send} />
    </>
  );
}

function mount(ctor: () => RecogniserConstructor | undefined = () => FakeRecogniser.reset()) {
  const send = vi.fn();
  render(<Harness speech={new Speech(ctor)} send={send} />);
  return { send, input: () => screen.getByTestId('input').textContent };
}

/**
 * The sheet is recognised by its stop button, which is not in the document before the sheet first
 * opens.
 */
const sheet = () => screen.queryByRole('button', { name: 'Parar de ouvir' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the microphone', () => {
  it('opens the sheet on listening, fills the input as words come, and sends 1 s after the last result', () => {
    const { send, input } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Falar pergunta' }));
    expect(FakeRecogniser.last.interimResults).toBe(true);
    expect(sheet()).not.toBeNull();
    act(() => FakeRecogniser.last.say('Qual meu'));
    act(() => vi.advanceTimersByTime(900));
    act(() => FakeRecogniser.last.say('Qual meu', ' roteiro de hoje?'));
    expect(input()).toBe('Qual meu roteiro de hoje?');
    // Now 1800 ms have passed since the first result but only 900 since the second. Had the second
    // result not restarted the timer, the send would already have happened at 1000.
    act(() => vi.advanceTimersByTime(900));
    expect(send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(send).toHaveBeenCalledWith('Qual meu roteiro de hoje?');
    expect(input()).toBe('');
    expect(FakeRecogniser.last.started).toBe(false);
  });

  it('does not reopen a recogniser that stopped by itself when the timer ends', () => {
    const { send } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Falar pergunta' }));
    act(() => FakeRecogniser.last.say('oi'));
    act(() => FakeRecogniser.last.endByItself());
    act(() => vi.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledWith('oi');
    // Still one recogniser: had the timer toggled the recording instead of only stopping a live
    // one, a second would have been made.
    expect(FakeRecogniser.made).toHaveLength(1);
  });

  it('the stop icon clears without sending, and the late timer does nothing', () => {
    const { send, input } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Falar pergunta' }));
    act(() => FakeRecogniser.last.say('cancela isso'));
    fireEvent.click(sheet()!);
    expect(input()).toBe('');
    // Twice the silence limit, so a timer left running by the stop icon would have fired by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(send).not.toHaveBeenCalled();
    expect(FakeRecogniser.last.started).toBe(false);
  });

  // Each row holds the title, the constructor source, the error to raise and the expected notice.
  // The error is null where no recogniser exists that could raise one; there the tap alone must
  // bring the notice.
  const refusals: [string, () => RecogniserConstructor | undefined, string | null, string][] = [
    ['without a recogniser', () => undefined, null, SPEECH_UNAVAILABLE],
    ['with the microphone refused', () => FakeRecogniser.reset(), 'not-allowed', MICROPHONE_REFUSED],
  ];
  it.each(refusals)('says so in Portuguese %s', (_, ctor, error, message) => {
    mount(ctor);
    fireEvent.click(screen.getByRole('button', { name: 'Falar pergunta' }));
    if (error !== null) act(() => FakeRecogniser.last.fail(error));
    expect(screen.getByText(message)).toBeTruthy();
  });
});
