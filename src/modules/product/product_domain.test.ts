/*
 * Loads the product catalogue from a fake IndexedDB and checks the holder's sorted list, its name
 * ranks and what it logs. Cases store rows through the repository fixture, build a holder that
 * reads in-process or through a fake worker, run `_fetchProducts`, then look at the holder and the
 * fixture's crash recorder. One case calls the reader directly, over a database that counts what
 * is read. The IndexedDB import comes first so that its globals exist before the other modules are
 * evaluated. Overlapping loads are put in order with deferred promises, not with timing.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveWorkerJob, type WorkerJob, type WorkerLike, type WorkerScope } from '../../core/common/worker_helper';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { deferred, repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { CATALOGUE_BATCH, readCatalogue, type CatalogueBatch, type CatalogueEvent, type CatalogueReadResult, type CatalogueRequest } from './catalogue_read';
import { plainName } from './product_from_map';
import { ProductDomain } from './product_domain';
import { productStateOf } from './product_state';
import type { ProductModel } from './product_model';

/** A last batch that is not full. */
const PART_BATCH = Math.floor(CATALOGUE_BATCH / 2);
/** Full batches enough for the names below to hold every case (about 600 products), at least two. */
const FULL_BATCHES = Math.max(2, Math.ceil(600 / CATALOGUE_BATCH));

/** The event as a batch of products, or null for the reader's other events. */
const batchOf = (event: CatalogueEvent): CatalogueBatch | null => ('json' in event || 'products' in event ? event : null);

type CatalogueJob = WorkerJob<CatalogueRequest, CatalogueReadResult, CatalogueEvent>;

/** A worker whose other side runs the job in this memory, with cloned messages delivered later, as a real one does. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  /**
   * This fake never calls it, so a job's failure can reach the page as a message at most.
   */
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly scope: WorkerScope;

  constructor(job: CatalogueJob) {
    this.scope = {
      onmessage: null,
      // `this.onmessage` is looked up when the timer fires, not when the message is posted, so a
      // message already on its way is dropped if the worker is terminated meanwhile.
      postMessage: (message) => setTimeout(() => this.onmessage?.(new MessageEvent('message', { data: structuredClone(message) }))),
    };
    // Served from the constructor, because a message that finds no handler on the scope is dropped
    // silently.
    serveWorkerJob(this.scope, job as WorkerJob<unknown, unknown, unknown>);
  }

  postMessage(message: unknown): void {
    setTimeout(() => this.scope.onmessage?.(new MessageEvent('message', { data: structuredClone(message) })));
  }

  /**
   * Cuts off delivery to the page and nothing more: the job shares this memory and runs on, so a
   * test that holds one back must still release it.
   */
  terminate(): void {
    this.terminated = true;
    this.onmessage = null;
  }
}

let f: RepositoryFixture;
// A new fixture per test keeps stored rows and recorded errors apart. The helpers read `f` when
// called, so they work only inside a test.
beforeEach(() => {
  f = repositoryFixture();
});

const bySupplier = (id: number) => [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: id })];

const NAMES = ['Óleo de Soja', 'Arroz', 'Água Mineral', 'Feijão', 'açúcar', 'Zinco', 'Érva Doce'];

/** Supplier 12's catalogue in three list rows, supplier 13's in one. */
async function storeCatalogue(count: number): Promise<void> {
  // Names repeat every 7 products and their numbers every 97, so a full name comes back after 679.
  // Every fifth product, from the first, goes to supplier 13.
  const products = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${NAMES[i % NAMES.length]} ${i % 97}`, supplierId: i % 5 === 0 ? 13 : 12, brand: { name: 'B', industry: { name: 'I' } } }));
  const of12 = products.filter((p) => p.supplierId === 12);
  // Rounded up so that three slices hold everything: 10 products leave 8 for supplier 12, cut 3, 3
  // and 2. With 3 products, 2 are left and the third row holds an empty list.
  const third = Math.ceil(of12.length / 3);
  // Supplier 12's lists are stored as JSON text and supplier 13's as an array, so a load meets
  // both forms of `value`.
  const rows = [0, 1, 2].map((k) => ({ docId: 'products|12', supplierId: 12, value: JSON.stringify(of12.slice(k * third, (k + 1) * third)) }));
  await f.local.transactionSave(bySupplier(12), rows, 'products|12');
  await f.local.transactionSave(bySupplier(13), [{ docId: 'products|13', supplierId: 13, value: products.filter((p) => p.supplierId === 13) }], 'products|13');
}

function holder(createWorker?: () => WorkerLike): ProductDomain {
  return new ProductDomain({ repository: f.repository, catalogue: createWorker ? { createWorker } : { inProcess: true } });
}

/**
 * Equal neighbours pass, and so does an empty list, which is why the length is checked separately.
 */
const sortedByPlainName = (products: readonly ProductModel[]) => products.every((p, i) => i === 0 || plainName(products[i - 1]!) <= plainName(p));

describe('ProductDomain loading the catalogue', () => {
  it.each([
    ['in-process', false],
    ['through the catalogue worker, in batches', true],
  ])('reads every supplier\'s list rows into one list sorted by name without accents (%s)', async (_name, throughWorker) => {
    // Needs more than 485 products: "açúcar 0" first occurs at index 291 and "Água Mineral 0" at
    // index 485, as 485 % 7 is 2 and 485 % 97 is 0.
    await storeCatalogue(CATALOGUE_BATCH * FULL_BATCHES + PART_BATCH);
    const batches: number[] = [];
    // Counts places, not products, since a batch may carry its products as JSON text. The
    // in-process run never calls this job, so `batches` stays empty there.
    const job: CatalogueJob = (_input, emit) => readCatalogue(f.local, (event) => (batchOf(event) && batches.push(batchOf(event)!.places.length), emit(event)));
    const product = holder(throughWorker ? () => new FakeWorker(job) : undefined);

    await product._fetchProducts();

    expect(product.allProducts).toHaveLength(CATALOGUE_BATCH * FULL_BATCHES + PART_BATCH);
    // Together with the length, this shows that no product was lost or read twice.
    expect(new Set(product.allProducts.map((p) => p.id)).size).toBe(CATALOGUE_BATCH * FULL_BATCHES + PART_BATCH);
    expect(sortedByPlainName(product.allProducts)).toBe(true);
    // Names are stored capitalised; "Açúcar" sorts as "Acucar": before "Água" ("Agua") and "Arroz".
    expect(product.allProducts[0]).toMatchObject({ id: expect.any(Number), name: 'Açúcar 0', supplierId: expect.any(Number), brand: { name: 'B', industry: { name: 'I' } } });
    expect(product.allProducts.find((p) => !p.name!.startsWith('Açúcar'))!.name).toBe('Água Mineral 0');
    expect(product.allProducts.at(-1)!.name).toMatch(/^Zinco/);
    if (throughWorker) expect(batches).toEqual([...Array<number>(FULL_BATCHES).fill(CATALOGUE_BATCH), PART_BATCH]);
    expect(product.fetching).toBe(false);
  });

  it('hands the products out as it reads, never holding the decoded catalogue, reading the rows once', async () => {
    await storeCatalogue(CATALOGUE_BATCH * 2 + PART_BATCH);
    let rowsRead = 0;
    let calls = 0;
    let atFirstBatch = -1;
    // the local database as the reader sees it, counting the rows it reads
    const database = {
      forEachRowMaps: (collection: string, constraints: null, visit: (maps: Record<string, unknown>[]) => void) => {
        calls++;
        return f.local.forEachRowMaps(collection, constraints, (maps) => {
          // Raised before the visit, so a batch sent during the first visit records 1, not 0. It
          // counts visits, whatever number of rows each one hands over.
          rowsRead++;
          visit(maps);
        });
      },
    };
    // The -1 start marks "no batch yet"; once set, later batches leave the value alone.
    const read = () => readCatalogue(database as unknown as Parameters<typeof readCatalogue>[0], (event) => void (batchOf(event) && atFirstBatch < 0 && (atFirstBatch = rowsRead)));

    await expect(read()).resolves.toMatchObject({ count: CATALOGUE_BATCH * 2 + PART_BATCH });
    expect(atFirstBatch).toBeGreaterThan(0);
    // Were the batches sent only after the last row, both numbers would be equal.
    expect(atFirstBatch).toBeLessThan(rowsRead);
    // one pass, in one read of the database: every product from the same rows
    expect(calls).toBe(1);
  });

  it.each([
    ['sent by the reader', false],
    ['sorted on the page, when the reader sends none', true],
  ])('ranks each loaded product by its name as stored, equal names by their place by name without accents (%s)', async (_name, withoutRanks) => {
    await storeCatalogue(CATALOGUE_BATCH + PART_BATCH);
    // Swaps the reader's ranks for an empty array and leaves the order as it was, so the page has
    // to work the ranks out itself.
    const job: CatalogueJob = (_input, emit) => readCatalogue(f.local, (event) => emit(withoutRanks && 'order' in event ? { order: event.order, nameRanks: new Int32Array(0) } : event));
    const product = holder(() => new FakeWorker(job));

    await product._fetchProducts();

    const all = product.allProducts;
    // Indexes of the loaded list in plain text order of the stored names; `a - b` settles equal
    // names by their place.
    const byName = all.map((_, i) => i).sort((a, b) => (all[a]!.name! < all[b]!.name! ? -1 : all[a]!.name! > all[b]!.name! ? 1 : a - b));
    const ranks = productStateOf(product).loadedNameRanks;
    // accented capitals ("Água", "Óleo", "Érva") put the two orders apart
    expect(all[0]!.name).toMatch(/^Açúcar/);
    // "r" comes before "ç" and "Á" comes after "Z" in plain text order, so "Arroz" leads here
    // though "Açúcar" leads the list.
    expect(all[byName[0]!]!.name).toMatch(/^Arroz/);
    // by place: a product's place in the loaded list is its rank by name without accents
    expect(Array.from(ranks)).toEqual(all.map((_, i) => byName.indexOf(i)));
  });

  it('keeps the latest load: an earlier one that ends later, or one overtaken by a reset, changes nothing', async () => {
    await storeCatalogue(10);
    const held = deferred();
    const started = deferred();
    const stale: CatalogueJob = async (_input, emit) => {
      started.resolve();
      await held.promise;
      emit({ places: 1 });
      emit({ products: [{ id: 99, name: 'Antigo' }], places: [0] });
      return { count: 1, skippedCount: 0, skipped: [] };
    };
    const fresh: CatalogueJob = (_input, emit) => readCatalogue(f.local, emit);
    // One job per load, in the order the workers are created.
    const jobs = [stale, fresh, stale];
    const product = holder(() => new FakeWorker(jobs.shift()!));

    const first = product._fetchProducts();
    // Without this wait the second load could overtake the first before its worker exists, and
    // would then take the stale job itself.
    await started.promise;
    await product._fetchProducts();
    // Released after the newer load has ended, so that anything the old job still sends comes
    // last.
    held.resolve();
    await first;
    expect(product.allProducts.map((p) => p.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    const third = product._fetchProducts();
    // Runs before the third load has passed its first `await`. `held` is already resolved, so
    // nothing in the job would keep product 99 back.
    product.resetAllProducts();
    await third;
    expect([product.allProducts, product.fetching]).toEqual([[], false]);
  });

  it.each([
    ['a newer load', (product: ProductDomain) => product._fetchProducts()],
    ['a reset', (product: ProductDomain) => product.resetAllProducts()],
  ])('ends the worker of a load superseded by %s at once, without recording an error', async (_name, supersede) => {
    await storeCatalogue(10);
    const held = deferred();
    const started = deferred();
    const workers: FakeWorker[] = [];
    const stale: CatalogueJob = async () => {
      started.resolve();
      await held.promise;
      return { count: 0, skippedCount: 0, skipped: [] };
    };
    const product = holder(() => {
      const worker = new FakeWorker(workers.length === 0 ? stale : (_input, emit) => readCatalogue(f.local, emit));
      workers.push(worker);
      return worker;
    });

    const first = product._fetchProducts();
    await started.promise;
    const next = supersede(product);

    // Checked before any `await`: both ways of superseding abort the running load synchronously.
    expect(workers[0]!.terminated).toBe(true);
    await next;
    // Settles while the job is still held, so it is the abort that ends the load and not the job's
    // result.
    await first;
    held.resolve();
    expect(f.crash.errors).toEqual([]);
  });

  it.each([
    ['in-process', false],
    ['through the catalogue worker', true],
  ])('leaves out a product that cannot be read and logs it, keeping the rest of its row (%s)', async (_name, throughWorker) => {
    // Two of the four are unreadable: an id that is text, and a nested `multiDunPallet` given as
    // the text "4", which costs the whole product. The supplier id stands on the row, not on the
    // products, and the log lines show "?" for it.
    const rows = [{ docId: 'products|12', supplierId: 12, value: [{ id: 1, name: 'arroz' }, { id: 'dois', name: 'feijão' }, { id: 3, name: 'sal', prices: [{ packages: [{ multiDunPallet: '4' }] }] }, { id: 4, name: 'óleo' }] }];
    await f.local.transactionSave(bySupplier(12), rows, 'products|12');
    const job: CatalogueJob = (_input, emit) => readCatalogue(f.local, emit);
    const product = holder(throughWorker ? () => new FakeWorker(job) : undefined);

    await product._fetchProducts();

    expect(product.allProducts.map((p) => p.name)).toEqual(['Arroz', 'Óleo']);
    expect(f.crash.logs).toEqual([
      'Produto ignorado no catálogo (id dois, fornecedor ?): id: esperado número inteiro, recebido dois',
      'Produto ignorado no catálogo (id 3, fornecedor ?): multiDunPallet: esperado número inteiro, recebido 4',
      '2 produto(s) do catálogo não puderam ser lidos e ficaram de fora',
    ]);
  });

  it('keeps what was loaded when a read fails, and records the failure', async () => {
    await storeCatalogue(3);
    const product = holder();
    await product._fetchProducts();
    // JSON text that breaks off, so parsing it throws.
    await f.local.transactionSave(bySupplier(12), [{ docId: 'products|12', supplierId: 12, value: '[{"id":1},' }], 'products|12');

    // Resolves despite the failure, because the holder catches the error and records it before the
    // new list would have replaced the old one.
    await product._fetchProducts();

    expect(product.allProducts).toHaveLength(3);
    expect(f.crash.errors.map((e) => e.error)).toEqual([expect.stringMatching(/^SyntaxError/)]);
  });
});
