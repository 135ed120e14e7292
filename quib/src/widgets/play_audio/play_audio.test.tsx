/*
 * Follows a tap on the customer's summary button through the history request, the choice of audio
 * entry and the player, using a scripted history and a fake player. The show helper wires these up
 * and collects in handed whatever the component gives its host: an element while there is
 * something to play, null once it is withdrawn. Tests then compare the player's call log with that
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuibService, type ChatOwner } from '../../services/quib_service';
import type { ChatModel } from '../../shared/services/history_for_assistant/dto/chat_model';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { PlayAudio } from './play_audio';

/**
 * Records each request and answers from the given function, so a test can return a partial chat or
 * a rejection without any network.
 */
class ScriptedHistory extends QuibService {
  readonly asked: ChatOwner[] = [];
  constructor(private readonly reply: () => Promise<Partial<ChatModel>>) {
    super();
  }
  override async fetchChat(parameters: ChatOwner): Promise<ChatModel> {
    this.asked.push(parameters);
    return (await this.reply()) as ChatModel;
  }
}

/**
 * Customer 42, the default of show, is the second entry, so playing simply the first one would
 * fail the test.
 */
const AUDIOS = { audioCliente: [{ idCliente: '7', keyValue: 'cliente-7' }, { idCliente: '42', keyValue: 'cliente-42' }] };

function show({ cnpj = '11222333000181', reply = async () => AUDIOS as Partial<ChatModel>, clienteId = 42 } = {}) {
  const player = new FakeAudioPlayer();
  const service = new ScriptedHistory(reply);
  const handed: (ReactElement | null)[] = [];
  const view = render(<PlayAudio app="quorvel" clienteId={clienteId} vendedor={1042} fornecedor={12} cnpj={cnpj} onPlayer={(p) => handed.push(p)} createPlayer={() => player} service={service} />);
  // The async act lets the promises started by the click settle, so the history reply and the
  // start of play are done before the test goes on.
  const tap = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: /resumo do cliente/ })));
  return { player, service, handed, tap, view };
}

// The void drops the return value, because Vitest would run a function returned from beforeEach as
// a teardown.
beforeEach(() => void QuibService.initialize('http://quib.example/api', () => 'token'));
afterEach(() => QuibService.reset());

describe("a customer's audio summary", () => {
  it('asks the history with the three parameters and plays the entry of the customer id, handing over the floating player', async () => {
    const { player, service, handed, tap } = show();
    await tap();
    expect(service.asked).toEqual([{ app: 'quorvel', vendedor: '1042', fornecedor: '12' }]);
    expect(player.calls.at(-1)).toMatch(/^play http:\/\/quib\.example\/api\/audio\/download\?id=cliente-42&/);
    expect(handed).toHaveLength(1);
    expect(handed[0]).not.toBeNull();
  });

  it('stops while it plays or pauses, withdrawing the floating player; once stopped it plays again', async () => {
    const { player, handed, tap } = show();
    await tap();
    act(() => player.emitState('playing'));
    expect(screen.getByRole('button', { name: 'Parar resumo do cliente' })).toBeTruthy();
    await tap();
    expect(player.calls).toContain('stop');
    expect(handed.at(-1)).toBeNull();
    await tap();
    // The third tap finds the same key as the first, but the player is no longer loading, so the
    // guard against a double start lets it through.
    expect(player.calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
  });

  // The rows leave the tap at different points: before any request, with no list in the reply,
  // with a list lacking id 99, and through the catch around the request.
  it.each([
    ['no CNPJ', { cnpj: '' }, 'Informe o CNPJ'],
    ['no audio list', { reply: async () => ({}) }, 'Não foi possível encontrar o áudio'],
    ['no entry for the customer', { clienteId: 99 }, 'Não foi possível encontrar o áudio'],
    ['a failed history', { reply: () => Promise.reject(new Error('offline')) }, 'Não foi possível encontrar o áudio'],
  ])('with %s says so and stops loading', async (_, options, text) => {
    const { player, tap } = show(options);
    await tap();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Only play calls are counted, since the path for a missing entry also calls release on the
    // player.
    expect(player.calls.filter((c) => c.startsWith('play'))).toEqual([]);
  });

  it('a summary that cannot be played withdraws the floating player with a message', async () => {
    const { player, handed, tap } = show();
    player.playFails = true;
    await tap();
    // The element is handed over first and the rejected play withdraws it afterwards, so the last
    // value is null.
    expect(handed.at(-1)).toBeNull();
    expect(screen.getByText('Não foi possível tocar o áudio')).toBeTruthy();
  });

  it('pausing in the floating player clears both loading looks; the view gone, its listeners go and its player is released', async () => {
    const { player, handed, tap, view } = show();
    await tap();
    // The element is rendered in a tree of its own, as a host would place it, but shares the
    // player and the button's loading setter.
    const floating = render(handed[0]!);
    act(() => player.emitState('playing'));
    fireEvent.click(floating.getByRole('button', { name: 'Pausar resumo' }));
    expect(player.calls).toContain('pause');
    expect(floating.getByRole('button', { name: 'Continuar resumo' })).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    floating.unmount();
    view.unmount();
    // Both trees are gone by now, so a count of 0 covers the listeners of the button and of the
    // floating player alike.
    expect(player.listenerCount).toBe(0);
    expect(player.calls.at(-1)).toBe('release');
  });
});
