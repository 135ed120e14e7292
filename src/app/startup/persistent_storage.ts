/** What is used of `navigator.storage`. */
export interface PersistableStorage {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

/**
 * Asks the browser to keep the origin's storage (the local database, the
 * document replica, the image database) when space runs low, so that a field
 * seller's offline data is not evicted; the answer goes to `log`.
 */
export async function requestPersistentStorage(storage: PersistableStorage | undefined, log: (message: string) => Promise<void>): Promise<void> {
  if (typeof storage?.persist !== 'function') {
    await log('Armazenamento persistente: não suportado neste navegador');
    return;
  }
  try {
    if ((await storage.persisted?.()) === true) {
      await log('Armazenamento persistente: já concedido');
      return;
    }
    const granted = await storage.persist();
    await log(`Armazenamento persistente: ${granted ? 'concedido' : 'negado'}`);
  } catch (error) {
    await log(`Armazenamento persistente: falha ao pedir (${error instanceof Error ? error.message : String(error)})`);
  }
}
