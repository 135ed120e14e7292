/**
 * The command pills of the assistant's newest answer, after
 * `assistant.start` and `assistant.ask`: the package's own pills and sheets
 * over the conversation's context, the map on the configured host. Every
 * command a sheet sends is kept as its action event, in `events` and in
 * #quib-events (type and command).
 */
import { ActionEvent, MessageCommandButtons, type ChatModel } from 'quib';
import { createRoot, type Root } from 'react-dom/client';
import { Config } from '../../src/core/config/config';
import { assistantHarness } from './assistant_harness';

let root: Root | null = null;

function drawEvents(events: ActionEvent[]): void {
  let ul = document.getElementById('quib-events');
  if (ul === null) {
    ul = document.createElement('ul');
    ul.id = 'quib-events';
    document.body.append(ul);
  }
  ul.replaceChildren(
    ...events.map((e) => {
      const li = document.createElement('li');
      li.dataset['type'] = e.type;
      li.textContent = e.action;
      return li;
    }),
  );
}

function newestCommands(chat: ChatModel | undefined): string[] {
  const answers = (chat?.messagesContent ?? []).filter((m) => m.role === 'assistant');
  // the service sends the newest message first
  for (const m of answers) {
    const commands = (m.content ?? []).flatMap((c) => c.extractJson?.commands ?? []);
    if (commands.length > 0) return commands;
  }
  return [];
}

export const assistantPillsHarness = {
  events: [] as { action: string; type: string }[],
  /** Draws the pills of the newest answer that has commands into #quib-pills. */
  show(): void {
    const chat = assistantHarness.controller!.conversation.value;
    const commands = newestCommands(chat);
    let host = document.getElementById('quib-pills');
    if (host === null) {
      host = document.createElement('div');
      host.id = 'quib-pills';
      document.body.append(host);
    }
    root ??= createRoot(host);
    const events: ActionEvent[] = [];
    assistantPillsHarness.events = [];
    drawEvents(events);
    const onCommand = (command: string) => {
      const event = new ActionEvent(command);
      events.push(event);
      assistantPillsHarness.events.push({ action: event.action, type: event.type });
      drawEvents(events);
    };
    root.render(<MessageCommandButtons key={commands.join(' ')} commands={commands} contextData={chat?.json} onCommand={onCommand} mapsHost={Config.mapsWebUrl ?? undefined} />);
  },
};
