/*
 * Feeds batches of added, modified and removed documents to the portfolio update and checks the
 * list that comes out. The starting customers come from a fixture, while the changes carry full
 * stored documents that must pass through the customer reader. Read failures go to a shared crash
 * reporter, which is replaced in memory here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { Itinerary } from '../../itinerary/itinerary';
import { ItineraryRegister } from '../../itinerary/itinerary_stop';
import type { DocumentChangeMap } from '../../../orvane_repository/orvane_repository';
import { customerDocument } from '../testing/customer_documents';
import { customerFixture } from '../testing/customer_fixtures';
import { applyCustomerChanges } from './portfolio_changes';

const doc = (id: number, name: string) => ({ ...customerDocument(), id, name });
const change = (type: DocumentChangeMap['type'], data: Record<string, unknown>): DocumentChangeMap => ({ type, data });
/**
 * Customer 2 has two stops on purpose: the first one found decides the status, so "open" is
 * expected and not "closed".
 */
const today = new Itinerary({ date: '2026-05-06', itinerary: [new ItineraryRegister({ customer: customerFixture({ id: 2 }), status: 'open' }), new ItineraryRegister({ customer: customerFixture({ id: 2 }), status: 'closed' })] });

// The reporter is global state; a fresh one keeps recorded errors out of the next test.
afterEach(() => setCrashReporting(new MemoryCrashReporting()));

describe('applyCustomerChanges', () => {
  const list = [customerFixture({ id: 1, name: 'Um' }), customerFixture({ id: 2, name: 'Dois' }), customerFixture({ id: 3, name: 'Três' })];

  it('applies an event in order: a modification in place, a removal dropped, an addition appended, each with its day status', () => {
    // Traced by id: [1, 2, 3] keeps its order when 2 is replaced, becomes [2, 3] after the
    // removal, then [2, 3, 4].
    const out = applyCustomerChanges(list, [change('modified', doc(2, 'dois novo')), change('removed', doc(1, 'um')), change('added', doc(4, 'quatro'))], today, 7);
    // Customer 3 keeps its null status because only customers read from a change get a day status.
    expect(out.map((c) => [c.id, c.name, c.status])).toEqual([
      [2, 'Dois Novo', 'open'],
      [3, 'Três', null],
      [4, 'Quatro', 'scheduled'],
    ]);
    expect(out[0]!.blocked).toBe(true); // the main supplier's flags
    expect(list.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('a modified or removed document whose customer is not listed changes nothing; an unreadable one is recorded and left out', () => {
    const crash = new MemoryCrashReporting();
    setCrashReporting(crash);
    // Without the "name" key the customer read throws, yet document 6 after it is still appended.
    const { name: _name, ...nameless } = doc(5, '');
    const out = applyCustomerChanges(list, [change('modified', doc(9, 'nove')), change('removed', doc(8, 'oito')), change('added', nameless), change('added', doc(6, 'seis'))], null, 7);
    expect(out.map((c) => c.id)).toEqual([1, 2, 3, 6]);
    expect(crash.errors).toHaveLength(1);
  });
});
