/**
 * Cost of one saved analytics event: each save deciphers, parses, extends,
 * serialises and re-enciphers the whole current page. Measured on an empty
 * page and on a page at the 1000-event cap, against a plain JSON round trip
 * of the same page (the part that no cipher can avoid).
 */
import { CryptographyDefault, DEFAULT_CIPHER_KEY, EventStorageDefault, MemoryKeyValueStore, type EventRecord } from 'orvane_analytics';

function record(i: number): EventRecord {
  return {
    createdAt: '2025-03-07T10:00:00.000',
    sessionId: '3f1c2a9e-7b6d-4c1e-9a2f-0d8e5b7c6a41',
    source: 'QUORVEL',
    channel: 'APP',
    event: {
      name: 'custom',
      parameters: { supplierId: 12, customerId: 1000 + i, sellerId: 5501, screen: 'Screen.homeCatalog', action: 'ActionLogs.addProduct', value: null, device: 'Pixel 7', deviceName: 'Google', version: '10.4.0' },
    },
  };
}

async function timeSaves(prefill: number, saves: number): Promise<{ perSave: number; pageChars: number }> {
  const store = new MemoryKeyValueStore();
  const cipher = new CryptographyDefault(DEFAULT_CIPHER_KEY);
  const storage = new EventStorageDefault(store, cipher, { busy: false, pageIndex: '0' });
  if (prefill > 0) {
    await store.setStringList('orvane_analytics_events:index', ['0']);
    await store.setString('orvane_analytics_events-0', await cipher.encrypt(JSON.stringify(Array.from({ length: prefill }, (_, i) => record(i)))));
  }
  const start = performance.now();
  for (let i = 0; i < saves; i++) await storage.saveEvent(record(i));
  return { perSave: (performance.now() - start) / saves, pageChars: store.getString('orvane_analytics_events-0')!.length };
}

function timeJson(events: number, rounds: number): number {
  const text = JSON.stringify(Array.from({ length: events }, (_, i) => record(i)));
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    const list = JSON.parse(text) as EventRecord[];
    list.push(record(i));
    JSON.stringify(list);
  }
  return (performance.now() - start) / rounds;
}

export default async function (): Promise<void> {
  const empty = await timeSaves(0, 200);
  const full = await timeSaves(1000, 200);
  const json = timeJson(1000, 200);
  console.log(`save on a new page:        ${empty.perSave.toFixed(3)} ms`);
  console.log(`save on a full page:       ${full.perSave.toFixed(3)} ms (page ${full.pageChars} characters, limit 520000)`);
  console.log(`JSON round trip, full page: ${json.toFixed(3)} ms; cipher and store add ${(full.perSave / json).toFixed(2)}×`);
}
