import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { checkinErrorLogBody, saveCheckinErrorLog } from './save_checkin_error_log';

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  Config.loadFromText('BASE_URL=https://api.example.test/v1\n');
});
afterEach(() => {
  vi.unstubAllGlobals();
  Config.reset();
});

describe('checkinErrorLogBody', () => {
  it('takes the ids from "supplier" and "sellerId" and writes the state as text', () => {
    const body = checkinErrorLogBody({ supplier: 12, sellerId: 'S-1', note: 'x' });
    expect(body).toEqual({ supplierId: 12, syncId: 'S-1', message: 'checkin error', payload: '{"supplier":12,"sellerId":"S-1","note":"x"}', api: 'app' });
  });

  it('gives null ids when the state has none', () => {
    expect(checkinErrorLogBody({})).toMatchObject({ supplierId: null, syncId: null, payload: '{}' });
  });
});

describe('saveCheckinErrorLog', () => {
  it('posts JSON to BASE_URL + "/checkin/log" with the bearer ID token', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    expect(await saveCheckinErrorLog({ supplier: 1 }, 'id.token.here')).toBe(true);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://api.example.test/v1/checkin/log');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id.token.here' } });
    expect(JSON.parse(String(init!.body))).toMatchObject({ supplierId: 1, message: 'checkin error', api: 'app' });
  });

  it('sends no Authorization header without a token', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    await saveCheckinErrorLog({}, null);
    expect(fetch.mock.calls[0]![1]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'An error occurred: Failed to fetch'],
    ['a refusal', async () => new Response('{}', { status: 401 }), 'An error occurred: HTTP 401'],
  ])('logs and swallows %s', async (_label, reply, line) => {
    vi.stubGlobal('fetch', reply);
    await expect(saveCheckinErrorLog({}, 't')).resolves.toBe(false);
    expect(crash.logs).toEqual([line]);
  });

  it('lets a missing BASE_URL reach the caller', async () => {
    Config.loadFromText('ENVIRONMENT=development\n');
    await expect(saveCheckinErrorLog({}, 't')).rejects.toThrow('BASE_URL variable not found');
  });
});
