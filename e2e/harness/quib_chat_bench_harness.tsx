/**
 * A long assistant conversation for the browser bench: the package started
 * as the app starts it, the stand-in's history filled with many questions
 * and their answers, then the package's chat view mounted full screen over
 * it. The page measures the time to show the conversation and what a
 * scroll through it draws.
 */
import { Chat, HtmlAudioPlayer, Quib, QuibService } from 'quib';
import { createRoot, type Root } from 'react-dom/client';
import { Config } from '../../src/core/config/config';
import { nextFrameWork } from './frame_timing';
import { identityToken } from './seller_sign_in';

let root: Root | null = null;

const HISTORY = '[data-testid="history"]';
const BUBBLE = '[data-testid^="bubble-"]';
const GIVE_UP_MS = 10_000;


export interface ChatShown {
  /** From the mount to the end of the first frame that drew the conversation's bubbles, in ms. */
  shownMs: number;
  /** From the mount to the end of the frame that drew it scrolled to its end (the scroll animates), in ms; null when it was not there within 10 s. */
  atEndMs: number | null;
  /** Bubbles in the page when it shows. */
  bubbles: number;
}

export const quibChatBenchHarness = {
  /** Signs the seller in and starts the package; asks `questions` of `prompts` in turn, answered without streaming. */
  async fill(email: string, password: string, vendedor: number, fornecedor: number, prompts: readonly string[], questions: number): Promise<void> {
    const token = await identityToken(email, password);
    await Quib.init(`${Config.apiMktPlaceUrl}/nodejs/quib`, () => token);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const owner = { app: 'quorvel', vendedor: String(vendedor), fornecedor: String(fornecedor) };
    for (let i = 0; i < questions; i++) {
      const body = JSON.stringify({ prompt: prompts[i % prompts.length], ...owner, isStreamResponses: 'false' });
      const reply = await fetch(`${QuibService.baseUrl}/askForAssistant`, { method: 'POST', headers, body });
      if (!reply.ok) throw new Error(`askForAssistant: HTTP ${reply.status}`);
      await reply.text();
    }
  },

  /** Mounts the chat for the seller; resolves once the conversation shows, scrolled to its end. */
  async mount(vendedor: number, fornecedor: number): Promise<ChatShown> {
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff';
    document.body.appendChild(el);
    const start = performance.now();
    root = createRoot(el);
    root.render(<Chat app="quorvel" fornecedor={fornecedor} vendedor={vendedor} onAction={() => undefined} createPlayer={() => new HtmlAudioPlayer({ idToken: () => QuibService.idToken() })} />);
    const history = () => document.querySelector<HTMLElement>(HISTORY);
    let shown: number | undefined;
    let end: number;
    for (;;) {
      end = (await nextFrameWork()).end;
      if (end - start > GIVE_UP_MS) break;
      const h = history();
      if (h === null || h.querySelector(BUBBLE) === null) continue;
      shown ??= end;
      if (h.scrollTop + h.clientHeight >= h.scrollHeight - 2) break;
    }
    return { shownMs: (shown ?? end) - start, atEndMs: end - start > GIVE_UP_MS ? null : end - start, bubbles: document.querySelectorAll(BUBBLE).length };
  },

  /** Bubbles in the page now (the history may draw only those near the visible ones). */
  bubbles(): number {
    return document.querySelectorAll(BUBBLE).length;
  },

  unmount(): void {
    root?.unmount();
    root = null;
  },
};
