/*
 * Renders the whole chat against scripted histories, replies, a fake player and a fake recogniser,
 * and checks what the user sees. Each test queues what the history gives on successive loads and,
 * where sending matters, scripts the reply. Streams are held open by a gate, so the half-finished
 * state can be examined before the answer ends and the reloaded conversation replaces it. Playback
 * and speech are driven by calling the fakes directly, inside act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuibService, type ChatReply } from '../../services/quib_service';
import { chatOf, controllerWith, QueuedHistory, ScriptedChat, textPart } from '../../testing/chat_fixtures';
import { Speech } from '../../speech/speech';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { FakeRecogniser } from '../../testing/fake_recogniser';
import { ActionEvent } from '../message_command_buttons/action_event';
import { audioBarFraction } from './audio_bar';
import { Chat } from './chat';

const question = { id: 'q1', role: 'user', time: '', content: [textPart('qual meu roteiro?')] };
const reply = { id: 'r1', role: 'assistant', time: '', content: [textPart('Você tem 3 visitas', { extractJson: { commands: [] } })] };

/**
 * A promise opened from outside. The executor runs synchronously, so `open` is already assigned
 * when the object is returned.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Waits after each piece, not before it: the first text arrives at once and the stream then hangs
 * until `wait` resolves. Once it has resolved, the later waits pass straight through.
 */
async function* pieces(texts: string[], wait?: Promise<void>): AsyncGenerator<Uint8Array> {
  for (const t of texts) {
    yield new TextEncoder().encode(t);
    if (wait) await wait;
  }
}

/**
 * The player is made outside the factory so that a test can emit events on the same instance the
 * chat listens to and read its calls afterwards.
 */
function mount(history: QueuedHistory, chat = new ScriptedChat(async () => ({ kind: 'text', text: 'ok' }))) {
  const player = new FakeAudioPlayer();
  const onAction = vi.fn();
  const view = render(<Chat app="quorvel" fornecedor={12} vendedor={1041} onAction={onAction} createPlayer={() => player} createController={() => controllerWith(history, chat)} />);
  return { player, onAction, chat, view };
}

// Has to run before any render, because the chat reads QuibService.baseUrl while mounting; the
// audio test expects this host in the played address.
beforeEach(() => QuibService.initialize('http://quib.test', () => 'token'));
afterEach(() => QuibService.reset());

describe('the chat', () => {
  it('spins until the first load, shows help for an empty conversation, and flips to help and back on the icon, reloading each time', async () => {
    const history = new QueuedHistory([chatOf([])]);
    mount(history);
    expect(screen.getByLabelText('Carregando conversa')).toBeTruthy();
    expect(await screen.findByText('Exemplos de perguntas:')).toBeTruthy();
    // This button marks the help opened from the icon, which passes showStart; the help of an
    // empty conversation doesn't have it.
    expect(screen.queryByText('Começar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    expect(screen.getByRole('heading', { name: 'Quib: posso ajudar ?' })).toBeTruthy();
    expect(screen.getByText('Começar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar à conversa' }));
    expect(screen.getByRole('heading', { name: 'Quib' })).toBeTruthy();
    // One load on mount, one on opening help and one on going back make three.
    await waitFor(() => expect(history.calls).toBe(3));
  });

  it('offers a retry when the first load fails', async () => {
    // The error comes while there is no conversation yet, which gives the retry button and not a
    // passing notice; the retry then takes the second entry.
    const history = new QueuedHistory([new Error('offline'), chatOf([question])]);
    mount(history);
    fireEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Qual meu roteiro?')).toBeTruthy();
  });

  it('streams an answer under "Digitando... " with sending disabled, then shows the reloaded conversation', async () => {
    const history = new QueuedHistory([chatOf([]), chatOf([question, reply])]);
    const rest = gate();
    // Two pieces with the gate between them: "Você tem" is on screen while " 3 visitas" is still
    // held back.
    const chat = new ScriptedChat(async (): Promise<ChatReply> => ({ kind: 'stream', pieces: pieces(['Você tem', ' 3 visitas'], rest.promise) }));
    mount(history, chat);
    fireEvent.click(await screen.findByRole('button', { name: '"Qual meu roteiro de hoje?"' }));
    expect(await screen.findByText('Digitando...')).toBeTruthy();
    expect(screen.getByTestId('live-answer').textContent).toContain('Você tem');
    // The send button is rendered only when the input holds text, so something must be typed
    // before its disabled state can be checked.
    fireEvent.change(screen.getByLabelText('Pergunta'), { target: { value: 'outra' } });
    expect(screen.getByRole('button', { name: 'Enviar' }).hasAttribute('disabled')).toBe(true);
    // Opening the gate inside act lets the rest of the stream, and the state changes it causes,
    // run before the next checks.
    await act(async () => rest.open());
    expect(await screen.findByTestId('bubble-assistant')).toBeTruthy();
    expect(screen.queryByTestId('live-answer')).toBeNull();
    expect(chat.sent).toEqual(['Qual meu roteiro de hoje?']);
    expect(screen.getByRole('button', { name: 'Enviar' }).hasAttribute('disabled')).toBe(false);
  });

  it('shows the first answer of a new conversation while it streams', async () => {
    const rest = gate();
    const chat = new ScriptedChat(async (): Promise<ChatReply> => ({ kind: 'stream', pieces: pieces(['Olá'], rest.promise) }));
    mount(new QueuedHistory([chatOf([]), chatOf([question, reply])]), chat);
    await screen.findByText('Exemplos de perguntas:');
    fireEvent.change(screen.getByLabelText('Pergunta'), { target: { value: 'oi' } });
    fireEvent.keyDown(screen.getByLabelText('Pergunta'), { key: 'Enter' });
    expect(await screen.findByText('Digitando...')).toBeTruthy();
    // The live answer must take the place of the example questions even though the loaded
    // conversation is still empty.
    expect(screen.queryByText('Exemplos de perguntas:')).toBeNull();
    await act(async () => rest.open());
    expect(await screen.findByTestId('bubble-assistant')).toBeTruthy();
  });

  it('gives a failed question back to the input with a message; an empty input sends nothing', async () => {
    const chat = new ScriptedChat(() => Promise.reject(new TypeError('Failed to fetch')));
    mount(new QueuedHistory([chatOf([question])]), chat);
    await screen.findByText('Qual meu roteiro?');
    const input = screen.getByLabelText('Pergunta') as HTMLInputElement;
    // Enter on an empty input reaches submit, whose guard drops it, so nothing is sent.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(chat.sent).toEqual([]);
    fireEvent.change(input, { target: { value: 'tem pedido aberto?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(/Não foi possível enviar a pergunta/)).toBeTruthy();
    // Submitting empties the input at once; the text is back because the rejected send restored
    // it.
    expect(input.value).toBe('tem pedido aberto?');
  });

  it('plays an answer from its audio address with the bar counting, and a tap on the bar stops it', async () => {
    const { player } = mount(new QueuedHistory([chatOf([question, reply])]));
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvir resposta' }));
    // The pattern stops after vendedor, leaving the remaining keys to the tests of the address
    // itself.
    expect(player.calls.at(-1)).toMatch(/^play http:\/\/quib\.test\/audio\/download\?id=r1&prompt=&fornecedor=12&vendedor=1041&/);
    // The fake calls the chat's listeners outside any React event, so act is needed for the bar to
    // be drawn before it is read.
    act(() => {
      player.emitState('playing');
      player.emitPosition(3200, 8000);
    });
    // 3200 ms is floored to 3 s and 8000 ms is 8 s, while the line below uses the exact
    // milliseconds: 3200 / 8000 is 40%.
    expect(screen.getByText('- 3 de 8 segundos', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('audio-progress').style.width).toBe('40%');
    fireEvent.click(screen.getByRole('button', { name: /segundos/ }));
    expect(player.calls.at(-1)).toBe('stop');
    expect(screen.queryByText(/segundos/)).toBeNull();
  });

  it('opens a link command\'s whole address and passes the command on; the player goes with the view', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The address has underscores of its own, which shows that just the leading "#link_" is cut
    // off and the rest isn't split at "_".
    const banner = { id: 'b1', role: 'assistant', time: '', content: [{ type: 'banner', bannerHomeMobile: ['https://img.example/1.png'], link: ['https://loja.example/a_b?c=d_e'] }] };
    const { onAction, player, view } = mount(new QueuedHistory([chatOf([question, banner])]));
    fireEvent.click(await screen.findByAltText('Banner 1'));
    expect(open).toHaveBeenCalledWith('https://loja.example/a_b?c=d_e', '_blank', 'noopener,noreferrer');
    expect(onAction).toHaveBeenCalledWith(new ActionEvent('#link_https://loja.example/a_b?c=d_e'), []);
    view.unmount();
    // Unmounting must both release the player and remove the chat's state and position listeners,
    // or a player that outlives the view would go on calling it.
    expect(player.calls.at(-1)).toBe('release');
    expect(player.listenerCount).toBe(0);
    open.mockRestore();
  });

  it('keeps listening when the spoken words fill the input, and sends them after the silence', async () => {
    const history = new QueuedHistory([chatOf([question])]);
    const chat = new ScriptedChat(async () => ({ kind: 'text', text: 'ok' }));
    render(
      <Chat app="quorvel" fornecedor={12} vendedor={1041} onAction={vi.fn()} createPlayer={() => new FakeAudioPlayer()} speech={new Speech(() => FakeRecogniser.reset())} createController={() => controllerWith(history, chat)} />,
    );
    await screen.findByText('Qual meu roteiro?');
    // Switched on after the first load has been found, because findByText waits on real time; the
    // finally block restores real timers even when a check fails.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Falar pergunta' }));
      act(() => FakeRecogniser.last.say('tem pedido aberto?'));
      expect((screen.getByLabelText('Pergunta falada') as HTMLTextAreaElement).value).toBe('tem pedido aberto?');
      // Moves the clock through the silence after the last words, which is what sends them.
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(chat.sent).toEqual(['tem pedido aberto?']);
    // The spoken text filled the same input, so it must be empty again after sending.
    expect((screen.getByLabelText('Pergunta') as HTMLInputElement).value).toBe('');
  });

  it.each([
    [0, 0, 1],
    [3000, 0, 1],
    [0, 10, 1],
    [2500, 10, 0.25],
  ])('the audio bar at %i ms of %i s spans %s of the width', (ms, s, expected) => {
    // With position or duration at 0 the line fills the width; in the last row 2500 / (10 * 1000)
    // is 0.25.
    expect(audioBarFraction(ms, s)).toBe(expected);
  });
});
