import * as v from 'valibot';
import type { OutboxEntry } from './outbox_port';

const requestSchema = v.object({
  method: v.picklist(['POST', 'PUT', 'PATCH', 'DELETE']),
  url: v.string(),
  body: v.nullable(v.string()),
  contentType: v.nullable(v.string()),
  headers: v.record(v.string(), v.string()),
});

const entrySchema = v.object({
  seq: v.pipe(v.number(), v.integer()),
  key: v.pipe(v.string(), v.minLength(1)),
  lane: v.string(),
  account: v.nullable(v.string()),
  request: requestSchema,
  createdAt: v.number(),
  attempts: v.pipe(v.number(), v.integer(), v.minValue(0)),
  nextAttemptAt: v.number(),
  lastError: v.nullable(v.string()),
  timeoutMs: v.pipe(v.number(), v.gtValue(0)),
});

/** A stored entry as the outbox reads it, or null when the stored value is not one (corrupt, or of another version). */
export function readOutboxEntry(value: unknown): OutboxEntry | null {
  if (Array.isArray(value)) return null;
  const parsed = v.safeParse(entrySchema, value);
  return parsed.success ? parsed.output : null;
}
