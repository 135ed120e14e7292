/*
 * Checks the command pills through a whole rendered Message: the commands travel from the part's
 * extractJson to the pills, from a tapped pill to its sheet, and from the sheet's button back to
 * the message's command action. The show helper builds that tree with mocked actions and returns
 * the command mock, where the second test reads what was sent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { messageOf, textPart } from '../../testing/chat_fixtures';
import { contextOf } from '../../testing/context_fixtures';
import { Message } from '../message/message';
import type { MessageActions } from '../message/message_props';

const idle = { loading: false, playingId: '', durationS: 0, positionMs: 0, state: 'idle' as const };
/**
 * Five commands give four pills: '#cliente_999' matches no customer of the context and gets none,
 * while '#cliente_Padaria' is matched by part of a name.
 */
const COMMANDS = ['#roteiro', '#cliente_Padaria', '#cliente_999', '#pedido_55', '#settings'];

function show() {
  const command = vi.fn<MessageActions['command']>();
  const actions: MessageActions = { postChat: vi.fn(), playAudio: vi.fn(), stopAudio: vi.fn(), setLoadingAudio: vi.fn(), setFavorite: vi.fn(), command };
  const m = messageOf({ id: 'a1', role: 'assistant', content: [textPart('Seu dia', { extractJson: { commands: COMMANDS } })] });
  render(<Message message={m} part={m.content![0]!} audio={idle} actions={actions} contextData={contextOf()} screenWidth={360} />);
  return command;
}

describe("an answer's command pills", () => {
  it('show under the answer, one per command that names something', () => {
    show();
    expect(within(screen.getByTestId('command-pills')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Meu roteiro', 'Padaria pão quente', 'Ver pedido', 'Meu perfil']);
  });

  it("open the command's sheet; what it sends reaches the message's callback with the message's commands", () => {
    const command = show();
    fireEvent.click(screen.getByRole('button', { name: 'Padaria pão quente' }));
    fireEvent.click(within(screen.getByTestId('command-sheet')).getByRole('button', { name: 'Abrir Cliente' }));
    // The pill came from '#cliente_Padaria', yet the sheet sends the customer's id, 102; the
    // second argument is still the full list, the command without a pill included.
    expect(command.mock.calls).toEqual([['#cliente_102', COMMANDS]]);
    expect(screen.queryByTestId('command-sheet')).toBeNull();
  });
});
