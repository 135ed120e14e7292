import * as z from 'zod/mini';
import type { OutboxEntry } from './outbox_port';

const requestSchema = z.object({
  method: z.enum(['POST', 'PUT', 'PATCH', 'DELETE']),
  url: z.string(),
  body: z.nullable(z.string()),
  contentType: z.nullable(z.string()),
  headers: z.record(z.string(), z.string()),
});

const entrySchema = z.object({
  seq: z.int(),
  key: z.string().check(z.minLength(1)),
  lane: z.string(),
  account: z.nullable(z.string()),
  request: requestSchema,
  createdAt: z.number(),
  attempts: z.int().check(z.nonnegative()),
  nextAttemptAt: z.number(),
  lastError: z.nullable(z.string()),
  timeoutMs: z.number().check(z.positive()),
});

/** A stored entry as the outbox reads it, or null when the stored value is not one (corrupt, or of another version). */
export function readOutboxEntry(value: unknown): OutboxEntry | null {
  const parsed = entrySchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
