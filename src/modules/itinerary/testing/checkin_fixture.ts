/**
 * Test support for the check-in's steps and pipeline: a repository over a
 * plain map of documents (queries by their field constraints), flags by
 * general value, the run's state as `visitPipeline` builds it, and the
 * services map with a dialog host, fakes of the devices and recording
 * views.
 */
import { createDialogContext } from '../../../core/common/dialog_context';
import { DialogHost } from '../../../core/common/dialog_host';
import { PipelineRunner } from '../../../core/common/pipeline_runner';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { QueryOperator, type QueryConstraint } from '../../../orvane_repository/query_constraint';
import { FakeCameraPicker } from '../../../platform/device/testing/camera_fake';
import { FakeLocationService } from '../../../platform/device/testing/location_fake';
import type { FlagByEntry, FlagValue, ResolvedFlags } from '../../flags/resolved_flag';
import { customerDocument } from '../../customer/testing/customer_documents';
import type { CheckinContext, CustomerHomeRoute } from '../checkin_context';
import { Itinerary } from '../itinerary';
import { itineraryListPipeline } from '../itinerary_list_pipeline';
import type { CheckinRunServices } from '../services/checkin_services';
import type { CheckinState } from '../services/checkin_state';
import type { RequestClient, RequestReply } from '../services/request_client';
import { RecordingViews } from './visit_end_world';

/**
 * The state, the day documents and the day paths below all take their seller from here, so a
 * seeded day matches the queries and path lookups of a run without further setup.
 */
export const SELLER = { authId: 'auth-1041', code: 1041, supplier: 7 };

/** A repository over `docs` (path → data): reads, queries (==, >=, <) and writes, each write kept. */
export class MapRepository {
  /**
   * Stored data is cloned on the way in and on the way out, so a step that changes a document it
   * has read does not alter the stored one until it writes.
   */
  readonly docs = new Map<string, JsonMap>();
  readonly queries: { collection: string; constraints: readonly QueryConstraint[] }[] = [];
  /**
   * Refused writes leave no entry, and documents seeded with put are absent too, so a test can
   * compare this list with exactly what the steps wrote.
   */
  readonly writes: { kind: 'create' | 'update'; path: string; data: JsonMap }[] = [];
  /**
   * While true, create rejects but update resolves with ok false. The two shapes exercise both
   * failure branches of updateDatabase, which catches the one and inspects the outcome of the
   * other. Reads go on working.
   */
  failWrites = false;

  put(path: string, data: JsonMap): this {
    this.docs.set(path, structuredClone(data));
    return this;
  }

  async findOne({ docRef }: { docRef: string }): Promise<JsonMap | null> {
    const doc = this.docs.get(docRef);
    return doc === undefined ? null : structuredClone(doc);
  }

  async findAll({ collection, constraints = [] }: { collection: string; constraints?: readonly QueryConstraint[] }): Promise<JsonMap[]> {
    // Logged before matching, so a query that then throws on its operator is still visible to the
    // test.
    this.queries.push({ collection, constraints });
    const matches = (doc: JsonMap, c: QueryConstraint) => {
      const v = doc[c.field] as never;
      const w = c.value as never;
      switch (c.queryOperator) {
        case QueryOperator.equalTo:
          // Strict equality without conversion: a stored sellerId of 1041 does not match the text
          // "1041", and a missing field does not match null.
          return v === w;
        case QueryOperator.isGreaterThanOrEqualTo:
          // The type check keeps JavaScript from coercing mixed operands, where "5" >= 3 would
          // hold. A document without the field is left out of a text comparison. Texts compare
          // character by character, so a day followed by a time still counts as at or after that
          // bare day.
          return typeof v === typeof w && v >= w;
        case QueryOperator.lessThan:
          return typeof v === typeof w && v < w;
        default:
          // Fails loudly instead of returning a wrong selection. It is reached only when a
          // document of the collection is tested against the constraint, so an empty collection
          // yields an empty list.
          throw new Error('operator not faked');
      }
    };
    return [...this.docs.entries()]
      .filter(([path, doc]) => path.startsWith(`${collection}/`) && constraints.every((c) => matches(doc, c)))
      .sort(([, a], [, b]) => String(a.date).localeCompare(String(b.date)))
      .map(([, doc]) => structuredClone(doc));
  }

  async create({ docRef, data }: { docRef: string; data: JsonMap }): Promise<void> {
    if (this.failWrites) throw new Error('unavailable');
    // The log gets its own clone, separate from the stored one, so an entry keeps the data as it
    // was at that write even if the document changes later.
    this.writes.push({ kind: 'create', path: docRef, data: structuredClone(data) });
    this.docs.set(docRef, structuredClone(data));
  }

  async update({ docRef, data }: { docRef: string; data: JsonMap }) {
    if (this.failWrites) return { ok: false as const, error: new Error('unavailable') };
    this.writes.push({ kind: 'update', path: docRef, data: structuredClone(data) });
    // A shallow merge: top-level keys missing from data survive, while a key such as "itinerary"
    // is replaced as a whole, not stop by stop. With nothing stored under the path, data alone
    // becomes the document.
    this.docs.set(docRef, { ...this.docs.get(docRef), ...structuredClone(data) });
    return { ok: true as const };
  }

  asRepository(): OrvaneRepository {
    // The double cast switches off the compiler's check against the full repository type. A step
    // that calls a method not faked here fails at run time, so a new repository call in a step
    // needs a fake above.
    return this as unknown as OrvaneRepository;
  }
}

/** Flags by general value (and optional per-customer or per-seller values). */
export function flagsOf(values: Record<string, FlagValue>, overrides: Record<string, { customers?: FlagByEntry[]; sellers?: FlagByEntry[] }> = {}): ResolvedFlags {
  // Only names in values produce a flag; an override for any other name is ignored. A flag without
  // overrides gets null for both lists, not an empty list.
  return new Map(
    Object.entries(values).map(([name, value]) => [name, { value, customers: overrides[name]?.customers ?? null, sellers: overrides[name]?.sellers ?? null }]),
  );
}

/** The check-in defaults of the flag holder, with the questionnaires switched off. */
export const DEFAULT_FLAGS: Record<string, FlagValue> = {
  checkin: true,
  checkin_photo: true,
  checkin_distance: '0.3',
  checkin_dispute: false,
  close_previous_checkin: true,
  new_order: true,
  new_order_time: '0',
  visit_out_day: true,
  customer_home: true,
  justified_starting_date: '2000-01-01',
  checkin_survey: '',
  visit_justified: '',
};

export function customerDoc(id: number, change: JsonMap = {}): JsonMap {
  // The spread order decides: change wins over id and code, which win over the base document.
  // customerDoc(500001) has id 500001 and code "500001".
  return { ...customerDocument(), id, code: String(id), ...change };
}

/** A stop map of `customerId` with `status`. */
export function stopMap(customerId: number, status: string, change: JsonMap = {}): JsonMap {
  // change replaces whole top-level keys, so passing a customer there drops the default customer
  // document instead of merging into it.
  return {
    checkinDate: null,
    checkoutDate: null,
    customer: customerDoc(customerId),
    sequence: 1,
    status,
    latitude: null,
    longitude: null,
    photo: null,
    survey: null,
    ...change,
  };
}

export function dayDoc(date: string, stops: JsonMap[]): JsonMap {
  return {
    date,
    sellerId: SELLER.code,
    supplierId: SELLER.supplier,
    itinerary: stops,
    sellerReference: `selers/${SELLER.code}`,
    supplierReference: `suppliers/${SELLER.supplier}`,
    _rule_check: `${SELLER.code}-${SELLER.supplier}`,
  };
}

/**
 * Date, seller auth id and supplier are the same three parts, in the same order, that
 * updateDatabase hands to itineraryId when it looks for the stored day. For the fixed seller a
 * path ends in "|auth-1041|7".
 */
export const dayPathOf = (date: string) => `itinerary/${date}|${SELLER.authId}|${SELLER.supplier}`;

/**
 * Reads the stops first and passes them in, as updateDatabase does with a stored day. Use it where
 * the state needs an Itinerary instance, as for currentItinerary, instead of a map.
 */
export function dayOf(doc: JsonMap): Itinerary {
  return Itinerary.fromMap(doc, Itinerary.readStops(doc));
}

/** The state `visitPipeline` builds for a visit of `customerId` on `date`. */
export function checkinState({
  customerId = 500001,
  date,
  flags = flagsOf(DEFAULT_FLAGS),
  currentItinerary = null,
  latitude = '-23.5505',
  longitude = '-46.6333',
}: { customerId?: number; date: string; flags?: ResolvedFlags; currentItinerary?: Itinerary | null; latitude?: string; longitude?: string }): CheckinState {
  // The coordinates are texts, which validateCheckinDistance parses. The sellerId is the numeric
  // code that dayDoc writes, not the auth id, since validateClosePreviousCheckin queries by
  // equality on it. The date has no default because the steps compare it with the current day.
  return {
    customerId,
    customerName: 'Mercado Bom Preço',
    customerCnpj: '11222333000181',
    customerAdress: 'Rua das Flores, 10',
    currentItinerary,
    supplier: SELLER.supplier,
    latitude,
    longitude,
    sellerAuthId: SELLER.authId,
    sellerId: SELLER.code,
    date,
    flags,
    seller: { name: 'Ana', email: 'ana@orvane.example' },
    token: 'id-token',
  };
}

/** A request client that answers from a queue of replies (or fails) and keeps the calls. */
export class FakeRequestClient implements RequestClient {
  /**
   * Only the url, body and lane are kept; the account that validateCheckinDispute also passes is
   * not recorded.
   */
  readonly calls: { url: string; body: unknown; lane: string }[] = [];
  readonly replies: (RequestReply | Error)[] = [];

  async post(url: string, body: unknown, { lane }: { lane: string }): Promise<RequestReply> {
    this.calls.push({ url, body, lane });
    // Replies are used up from the front. Once the queue is empty the answer is 200 with "OPEN",
    // the one combination validateCheckinDispute accepts, so a test queues replies only for other
    // outcomes. The call is already recorded when a queued Error is thrown.
    const next = this.replies.shift() ?? { status: 200, data: { status: 'OPEN' } };
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * The handles are the same instances that are wired into services, so changing one, such as
 * setting failWrites on the repository, affects a run that is already under way.
 */
export interface CheckinWorld {
  repository: MapRepository;
  host: DialogHost;
  location: FakeLocationService;
  camera: FakeCameraPicker;
  requests: FakeRequestClient;
  views: RecordingViews;
  events: string[];
  services: CheckinRunServices;
  /** The runs started, by restart point. */
  runs: { startToError: number; run: Promise<CheckinState> }[];
  /**
   * What the faked domains were told, except fetching, which a test sets and the code under test
   * reads.
   */
  holders: { fetching: boolean; selectedCampaign: unknown; resets: number[]; cleared: number; listening: number };
}

/**
 * A new runner for each use, with a logger that discards everything, so expected step failures do
 * not clutter the test output.
 */
const quietRunner = () => new PipelineRunner<CheckinState>({ logger: { log: () => {}, recordError: () => {} } });

/** The services of a run over the world's fakes; reruns go through the same pipeline and are kept. */
export function checkinWorld(repository = new MapRepository()): CheckinWorld {
  const host = new DialogHost();
  const events: string[] = [];
  const views = new RecordingViews();
  const holders = { fetching: false, selectedCampaign: 'campanha' as unknown, resets: [] as number[], cleared: 0, listening: 0 };
  // Calls onReturn at once, as if the seller had come straight back from the pushed page, so
  // whatever the caller does on return has happened before the push returns. An event reads "/home
  // 500001", followed by the reasons when given.
  const route = (name: string) => (r: CustomerHomeRoute, reasons?: string) => {
    events.push(reasons === undefined ? `${name} ${r.customerId}` : `${name} ${r.customerId} ${reasons}`);
    r.onReturn();
  };
  const context: CheckinContext = {
    ...createDialogContext(host),
    mounted: true,
    showErrorSnackBar: (t) => events.push(`snack error: ${t}`),
    showSuccessSnackBar: (t) => events.push(`snack success: ${t}`),
    endVisit: views,
    justify: views,
    pushHome: route('/home'),
    pushHomeInvalid: route('/home_invalid'),
    getCustomerDomain: () => ({ startListeningItineraries: () => void holders.listening++ }) as never,
    getCampaignDomain: () =>
      ({
        // A setter without a getter: assignments land in holders, but reading the property back
        // gives undefined.
        set selectedCampaign(c: unknown) {
          holders.selectedCampaign = c;
        },
      }) as never,
    // fetching is a getter so that a change to holders during a run is seen; a copied value would
    // stay false.
    getProductDomain: () => ({ get fetching() { return holders.fetching; }, clearCustomerProducts: () => void holders.cleared++ }) as never,
    getCartDomain: () => ({ resetCart: (id: number) => void holders.resets.push(id) }) as never,
  };
  const runs: CheckinWorld['runs'] = [];
  const location = new FakeLocationService();
  const camera = new FakeCameraPicker();
  const requests = new FakeRequestClient();
  const run = (state: CheckinState, startToError: number) => {
    // restartPoint must follow the spread, or the 0 from services would replace it. The state is
    // passed on as the same object, so a rerun sees what earlier steps left in it. services is
    // declared further down, which works because run is only called after the setup has finished.
    const started = quietRunner().call({ pipelines: itineraryListPipeline, state, parameters: { ...services, restartPoint: startToError }, startToError });
    // Stored before it settles, so a test can await a rerun that a dialog button started. Only
    // runs started through rerun appear here.
    runs.push({ startToError, run: started });
    return started;
  };
  const services: CheckinRunServices = {
    repository: repository.asRepository(),
    context,
    location,
    camera,
    requestClient: requests,
    endVisit: views,
    justify: views,
    restartPoint: 0,
    rerun: run,
    showModal: (modal, state) => quietRunner().showModal(services, modal, state),
  };
  return { repository, host, location, camera, requests, views, events, services, runs, holders };
}

/** The dialog data the runner opened (title, description, button labels), bottom first. */
export function openDialogs(host: DialogHost): { title: string | undefined; description: string | null | undefined; buttons: string[] }[] {
  return host.dialogs.map((d) => {
    const data = d.data as { title?: string; description?: string | null; buttonLeft?: { label: string } | null; buttonRight?: { label: string } | null; showCancelButton?: boolean };
    // Left, right, then the cancel text, with absent ones dropped; a dialog with just a right
    // button gives a list of one.
    const buttons = [data.buttonLeft?.label, data.buttonRight?.label, data.showCancelButton ? 'Cancelar (texto)' : undefined].filter((b): b is string => b !== undefined);
    return { title: data.title, description: data.description, buttons };
  });
}

/** Presses the button `label` of the topmost dialog, as the dialog would. */
export async function press(world: CheckinWorld, label: string): Promise<void> {
  const top = world.host.top!;
  const data = top.data as { buttonLeft?: { label: string; onPressed?: (s: unknown, p: unknown) => unknown }; buttonRight?: { label: string; onPressed?: (s: unknown, p: unknown) => unknown }; state: unknown; parameters: unknown };
  // Only the left and right buttons are searched, so the cancel text listed by openDialogs cannot
  // be pressed here. The left one wins if both carry the label.
  const button = [data.buttonLeft, data.buttonRight].find((b) => b?.label === label);
  if (!button?.onPressed) throw new Error(`no button ${label} in ${top.label}`);
  // The handler gets the state and parameters stored with the dialog. Only the promise it returns
  // is awaited; a rerun it starts without returning must be awaited through runs.
  await button.onPressed(data.state, data.parameters);
}
