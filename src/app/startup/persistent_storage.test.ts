/*
 * Gives `requestPersistentStorage` one stub storage per possible answer and checks that exactly
 * one line is logged for it.
 */
import { describe, expect, it } from 'vitest';
import { requestPersistentStorage, type PersistableStorage } from './persistent_storage';

describe('requestPersistentStorage', () => {
  // In the "already granted" row `persist` rejects, so asking again would log a failure instead.
  // The failing row leaves out `persisted`, which also covers going straight on to the request.
  it.each<[string, PersistableStorage | undefined, string]>([
    ['granted', { persisted: async () => false, persist: async () => true }, 'Armazenamento persistente: concedido'],
    ['denied', { persisted: async () => false, persist: async () => false }, 'Armazenamento persistente: negado'],
    ['already granted', { persisted: async () => true, persist: async () => Promise.reject(new Error('not asked')) }, 'Armazenamento persistente: já concedido'],
    ['a browser without the API', undefined, 'Armazenamento persistente: não suportado neste navegador'],
    ['a failing request', { persist: async () => Promise.reject(new Error('blocked')) }, 'Armazenamento persistente: falha ao pedir (blocked)'],
  ])('logs the answer: %s', async (_label, storage, line) => {
    const logged: string[] = [];
    await requestPersistentStorage(storage, async (m) => void logged.push(m));
    expect(logged).toEqual([line]);
  });
});
