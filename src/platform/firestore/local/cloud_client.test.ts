import { describe, expect, it } from 'vitest';
import { CloudClient } from './cloud_client';

/** A live channel that stays open and never sends: only a cancel ends it. */
function openChannel(): { response: Response; cancelled: Promise<void> } {
  let cancelled!: () => void;
  const done = new Promise<void>((resolve) => (cancelled = resolve));
  const body = new ReadableStream<Uint8Array>({ cancel: () => cancelled() });
  return { response: new Response(body, { headers: { 'Content-Type': 'text/event-stream' } }), cancelled: done };
}

describe('the live channel', () => {
  it.each([
    ['aborted once the channel is open', 'after'],
    // a fetch that answers without watching the signal (the channel's headers already came) leaves the abort to the reader
    ['aborted while its headers were on the way', 'during'],
  ])('ends and lets the channel go when %s', async (_label, when) => {
    const channel = openChannel();
    const abort = new AbortController();
    const client = new CloudClient('http://cloud.test', async () => {
      if (when === 'during') abort.abort();
      return channel.response;
    }, async () => 'token');
    const listening = client.listen({ since: 0, epoch: null }, () => undefined, abort.signal);
    if (when === 'after') setTimeout(() => abort.abort(), 0);
    await expect(listening).resolves.toBeUndefined();
    await channel.cancelled;
  });
});
