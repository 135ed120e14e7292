/**
 * The assistant's conversation for the browser journeys, before its chat
 * screen exists: the package started as the app starts it (base URL and
 * the seller's ID token), a ChatModelController, and plain lists on the page
 * that follow it: #quib-state (the history load), #quib-live (the answer
 * while it streams; every value it took is kept in `live`), #quib-messages
 * (role and text of each message), #quib-commands (the commands of the
 * answers) and #quib-stops (the context's stops of the day).
 */
import { ChatModelController, Quib, QuibSuccessState, QuibErrorState, QuibLoadingState, type ChatModel } from 'quib';
import { Config } from '../../src/core/config/config';
import { identityToken } from './seller_sign_in';

function list(id: string, items: { text: string; data?: Record<string, string> }[]): void {
  let ul = document.getElementById(id);
  if (ul === null) {
    ul = document.createElement('ul');
    ul.id = id;
    document.body.append(ul);
  }
  ul.replaceChildren(
    ...items.map(({ text, data = {} }) => {
      const li = document.createElement('li');
      Object.assign(li.dataset, data);
      li.textContent = text;
      return li;
    }),
  );
}

function line(id: string, text: string): void {
  let p = document.getElementById(id);
  if (p === null) {
    p = document.createElement('p');
    p.id = id;
    document.body.append(p);
  }
  p.textContent = text;
}

function drawConversation(chat: ChatModel | undefined): void {
  const messages = chat?.messagesContent ?? [];
  list(
    'quib-messages',
    messages.map((m) => ({ text: (m.content ?? []).map((c) => c.text?.value ?? '').join(' | '), data: { role: m.role ?? '', kind: m.content?.[0]?.type ?? '' } })),
  );
  list('quib-commands', messages.flatMap((m) => (m.content ?? []).flatMap((c) => c.extractJson?.commands ?? [])).map((text) => ({ text })));
  list('quib-stops', (chat?.json?.visitas?.roteiro ?? []).map((s) => ({ text: s.nomeCliente ?? '', data: { customer: String(s.id) } })));
}

export const assistantHarness = {
  controller: null as ChatModelController | null,
  /** Every value the live answer took while streaming. */
  live: [] as string[],
  /** Signs the seller in, starts the package and the controller as the chat view would, and loads the conversation. */
  async start(email: string, password: string, vendedor: number, fornecedor: number): Promise<void> {
    const token = await identityToken(email, password);
    await Quib.init(`${Config.apiMktPlaceUrl}/nodejs/quib`, () => token);
    const controller = new ChatModelController();
    Object.assign(controller, { app: 'quorvel', vendedor, fornecedor, prompt: '' });
    controller.historyController.state.subscribe((s) =>
      line('quib-state', s instanceof QuibSuccessState ? 'carregado' : s instanceof QuibErrorState ? 'erro' : s instanceof QuibLoadingState ? 'carregando' : 'inicial'),
    );
    controller.liveAnswer.subscribe((text) => {
      if (text !== undefined) assistantHarness.live.push(text);
      line('quib-live', text ?? '');
    });
    controller.conversation.subscribe(drawConversation);
    assistantHarness.controller = controller;
    await controller.fetchChat();
  },
  /** Sends a prompt; resolves when its answer has streamed in (the reload follows on its own). */
  ask(prompt: string): Promise<void> {
    assistantHarness.live = [];
    return assistantHarness.controller!.postChat(prompt);
  },
};
