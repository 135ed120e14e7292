/**
 * Reads a long assistant conversation as the chat does: the history reply
 * of the stand-in after 300 questions (600+ messages, the day's stops with
 * their orders, campaigns and terms), parsed without loss and read by the
 * strict records. Baseline: `JSON.parse` of the same text.
 */
import { ChatModel, parseJson } from 'quib';
import { ASSISTANT_URL, openAssistantDevServer } from '../devserver/src/assistant/testing/assistant_fixture';
import { HELP_QUESTIONS } from '../devserver/src/assistant/assistant_answers';
import { measure } from './bench_timing';

const QUESTIONS = 300;
const PROMPTS = [...HELP_QUESTIONS, 'campanhas de hoje', 'minhas metas', 'pedidos em aberto'];

/**
 * Returns the reply as raw text, so that every parser measured below starts from the same string.
 */
async function conversationText(): Promise<string> {
  const server = await openAssistantDevServer();
  try {
    const headers = { Authorization: `Bearer ${await server.token(1041)}`, 'Content-Type': 'application/json' };
    // Sent with each question and again in the history query, so the history asked for is that of
    // the same owner, seller 1041, whom the token is for.
    const owner = { app: 'quorvel', vendedor: '1041', fornecedor: '12' };
    for (let i = 0; i < QUESTIONS; i++) {
      const body = JSON.stringify({ prompt: PROMPTS[i % PROMPTS.length], ...owner, isStreamResponses: 'false' });
      // Reading the body to its end before the next turn keeps the questions strictly one after
      // another.
      await (await server.fetch(`${ASSISTANT_URL}/askForAssistant`, { method: 'POST', headers, body })).text();
    }
    // The await matters: without it the finally block would close the server before the body had
    // been read.
    return await (await server.fetch(`${ASSISTANT_URL}/historyForAssistant?${new URLSearchParams(owner)}`, { headers })).text();
  } finally {
    server.close();
  }
}

export default async function quibHistoryBench(): Promise<void> {
  const text = await conversationText();
  // Parsed once outside the measurements, just for the counts in the printed heading.
  const chat = ChatModel.fromJson(parseJson(text));
  const runs = 50;
  const base = measure(() => JSON.parse(text), runs);
  const lossless = measure(() => parseJson(text), runs);
  // Includes the lossless parse, so the records' own cost is the difference from the line before:
  // 8 ms here against 5 ms there would mean 3 ms.
  const strict = measure(() => ChatModel.fromJson(parseJson(text)), runs);
  const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
  console.log(`history of ${chat.messagesContent.length} messages, ${chat.json?.visitas?.roteiro?.length ?? 0} stops, ${(text.length / 1024).toFixed(0)} KiB; ${runs} runs`);
  console.log(`baseline (JSON.parse):                p50 ${fmt(base.p50)}  p95 ${fmt(base.p95)}`);
  console.log(`lossless parse alone:                 p50 ${fmt(lossless.p50)}  p95 ${fmt(lossless.p95)}`);
  console.log(`lossless parse + strict records:      p50 ${fmt(strict.p50)}  p95 ${fmt(strict.p95)}`);
  console.log(`ratio strict / JSON.parse (p50): ${(strict.p50 / base.p50).toFixed(2)}×`);
}
