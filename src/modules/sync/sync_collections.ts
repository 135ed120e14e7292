/** The collections whose sync markers the sync holder follows, in this order. */
export const syncCollections: readonly string[] = Object.freeze([
  'products',
  'sync',
  'home-start',
  'mix-innovation',
  'restock',
  'assortment',
  'industries-brands',
  'order',
  'campaign',
  'campaignList',
  'billing-history',
  'last-sales',
  'product-indicator',
  'customer-journey',
  'sold-items',
]);

/** The status texts the splash screen shows while the sync holder works. */
export const SYNC_MESSAGES = Object.freeze({
  syncing: 'Sincronizando dados',
  startingWorker: 'Criando o isolate para buscar dados',
  runEnded: 'Sincronização em andamento',
  /** A snapshot of the markers without any change: nothing to do. */
  noChanges: 'Nenhuma alteração para sincronizar',
  failed: 'Erro ao sincronizar dados',
});

/** The share of the splash screen's progress bar that the sync holder fills. */
export const SYNC_PROGRESS = Object.freeze({ workerStarting: 0.3, done: 0.45 });
