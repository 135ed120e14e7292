/*
 * Checks how the repository creates, deletes and updates documents, both in the cloud and in local
 * rows, with the reference deciding where a write goes. Tests write through the repository or seed
 * the cloud, then read back with `findOne` or `findAll`. Failures differ by operation: `create`
 * rejects without a crash record, `delete` records and rejects, and `update` resolves to an
 * outcome that carries the error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { MixInnovation } from './objectbox/entities/mix_innovation';
import { repositoryFixture, type RepositoryFixture } from './testing/orvane_repository_fixture';
import { QueryConstraint, QueryOperator } from './query_constraint';

const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });

let f: RepositoryFixture;

beforeEach(() => {
  f = repositoryFixture();
});

afterEach(() => setCrashReporting(new MemoryCrashReporting()));

describe('create', () => {
  it('replaces a cloud document whole', async () => {
    f.cloud.seed('cart/1', { a: 1, b: 2 });
    // `b` is gone afterwards: creating over an existing document does not merge.
    await f.repository.create({ docRef: 'cart/1', data: { a: 3 } });
    expect(await f.repository.findOne({ docRef: 'cart/1' })).toEqual({ a: 3 });
  });

  it('stores a local row', async () => {
    await f.repository.create({ docRef: 'order/7788', data: { docId: '7788', supplierId: 12, value: { total: 5 } } });
    // Reading back gives the content of `value`, without the `docId` and `supplierId` stored
    // around it. The empty list of cloud writes shows that the row stayed local.
    expect(await f.repository.findOne({ docRef: 'order/7788' })).toEqual({ total: 5 });
    expect(f.cloud.writes).toEqual([]);
  });

  it.each([
    ['the empty reference', '', 'Error to creating collection: Error: Document reference is empty'],
    ['a collection path', 'cart', 'Error to creating collection: FirebaseError: [code=invalid-argument]: Invalid document reference.'],
  ])('%s fails with the prefix and records nothing', async (_label, docRef, message) => {
    // A string given to `toThrow` needs only to be contained in the message, so text after it
    // would not fail the case.
    await expect(f.repository.create({ docRef, data: { a: 1 } })).rejects.toThrow(message);
    expect(f.crash.records).toEqual([]);
  });
});

describe('delete', () => {
  it('removes a cloud document, and every local row of the reference', async () => {
    f.cloud.seed('cart/1', { a: 1 });
    await f.repository.create({ docRef: 'order', data: { docId: '7788', supplierId: 12, value: { docId: '7788' } } });
    await f.repository.create({ docRef: 'order', data: { docId: '7789', supplierId: 12, value: { docId: '7789' } } });
    await f.repository.delete('cart/1');
    // Both rows were created under the bare reference `order`, so the id in this path has to find
    // its row through the stored `docId`; 7789 must stay.
    await f.repository.delete('order/7788');
    expect(await f.repository.findOne({ docRef: 'cart/1' })).toBeNull();
    expect((await f.repository.findAll({ collection: 'order' })).map((r) => r['docId'])).toEqual(['7789']);
  });

  it('the empty reference is recorded and raised', async () => {
    await expect(f.repository.delete('')).rejects.toThrow('Error deleting document: Error: Document reference is empty');
    expect(f.crash.errors).toHaveLength(1);
  });
});

describe('update', () => {
  it('writes the given fields of a cloud document and keeps the others; constraints are not used', async () => {
    f.cloud.seed('sellers/41', { name: 'Ana', realtimeSynced: true });
    // The document has no field `x`, so this constraint would select nothing if it were applied;
    // the update succeeds because the path alone names the document.
    const outcome = await f.repository.update({ docRef: 'sellers/41', data: { realtimeSynced: false }, constraints: [q('x', QueryOperator.equalTo, 1)] });
    expect(outcome).toEqual({ ok: true });
    expect(await f.repository.findOne({ docRef: 'sellers/41' })).toEqual({ name: 'Ana', realtimeSynced: false });
  });

  it('merges a local row selected by the constraints, with the entity class of the reference', async () => {
    // The row has no `docId`; the update finds it by `customerId` 8.
    const row = { supplierId: 12, customerId: 8, sellerId: 41, value: { goal: 1 } };
    await f.repository.create({ docRef: 'mix-innovation', data: row });
    const outcome = await f.repository.update({
      docRef: 'mix-innovation/8',
      data: { customerId: 8, value: { goal: 2 } },
      entity: MixInnovation,
      constraints: [q('customerId', QueryOperator.equalTo, 8)],
    });
    expect(outcome).toEqual({ ok: true });
    const rows = await f.repository.findAll({ collection: 'mix-innovation', constraints: [q('customerId', QueryOperator.equalTo, 8)] });
    // One row shows that the update merged into the stored one and did not insert a second.
    // Supplier 12 and seller 41 come from the old row, while `goal` goes from 1 to 2.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ supplierId: 12, sellerId: 41, value: { goal: 2 } });
  });

  it.each([
    ['the empty reference', '', 'Error updating document: Error: Document reference is empty'],
    ['a missing cloud document', 'sellers/99', 'Error updating document: FirebaseError: [code=not-found]'],
    ['a local kind whose rows cannot be merged', 'order/7788', 'Error updating document: UnmergeableEntityError'],
  ])('%s: never rejects; recorded, logged with the reference and the error (not the data), and reported in the outcome', async (_label, docRef, message) => {
    const data = { realtimeSynced: false, docId: '7788' };
    const outcome = await f.repository.update({ docRef, data });
    expect(outcome.ok).toBe(false);
    // The conditional narrows the outcome type so that `error` can be read; a successful outcome
    // would give an empty text and fail here.
    expect(outcome.ok ? '' : outcome.error.message).toContain(message);
    expect(f.crash.errors).toHaveLength(1);
    expect(f.crash.logs).toHaveLength(1);
    // The log holds the cause without the outcome's prefix, so the prefix is cut from the expected
    // text. For `sellers/99` the part after `erro: ` starts with `FirebaseError:
    // [code=not-found]`.
    expect(f.crash.logs[0]).toContain(`Erro ao atualizar o documento docRef: ${docRef}, erro: ${message.slice('Error updating document: '.length)}`);
    // The field name stands for the whole payload: document data must stay out of the logs.
    expect(f.crash.logs[0]).not.toContain('realtimeSynced');
  });
});
