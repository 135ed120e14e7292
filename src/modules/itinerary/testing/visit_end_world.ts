/**
 * Test support for the end of a visit against the devserver in process
 * with its seed world: a seed seller signed in on a device of its own (a
 * Firestore replica, read and written through the repository as the app
 * does), the itinerary holder of that session with a fake location, the
 * check-in's state and services for the same seller, and views that record
 * what the seller would see.
 */
import { startStandIn, type StandIn } from '../../../../devserver/src/document_cloud/testing/stand_in_fixture';
import { localDay, weekWindow } from '../../../../devserver/src/seed/itinerary_week';
import { DEFAULT_TIME_ZONE } from '../../../../devserver/src/seed/itinerary_week_store';
import type { SeedSeller } from '../../../../devserver/src/seed/seed_cast';
import { createDialogContext, type DialogContext } from '../../../core/common/dialog_context';
import { DialogHost } from '../../../core/common/dialog_host';
import { memoryDatabase } from '../../../orvane_repository/objectbox/testing/local_store_fixture';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../../orvane_repository/repository_connection';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { FakeLocationService } from '../../../platform/device/testing/location_fake';
import { Session } from '../../auth/session';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from '../../flags/default_payloads';
import type { FlagByEntry, ResolvedFlags } from '../../flags/resolved_flag';
import type { CheckoutSurvayForm, EndVisitViews, JustifyViews } from '../end_visit_views';
import { Itinerary, itineraryId, itineraryPath } from '../itinerary';
import { ItineraryDomain } from '../itinerary_domain';
import { ItineraryRegister } from '../itinerary_stop';
import type { CheckinServices } from '../services/checkin_services';
import type { VisitEndState } from '../services/checkin_state';
import { visitDocPath } from '../../../core/documents/document_paths';
import type { CheckoutAnswers, JustificationAnswers } from '../visit_end_answers';

export const UTC_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
export const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/;

/** A stored stop, as the tests read it. */
export type Stop = JsonMap & { customer: JsonMap; status: string };

export const dayPath = (seller: SeedSeller, date: string) => itineraryPath(date, seller.authId, seller.mainSupplier);
export const stopsOf = (doc: JsonMap | null) => (doc?.itinerary ?? []) as Stop[];
export const idOf = (stop: Stop) => stop.customer.id as number;

/** A stop, and a day, as the app writes them back (the customer snapshot through its model). */
export const asWritten = (stop: JsonMap) => ItineraryRegister.fromMap(stop).toMap() as Stop;
export const dayAsWritten = (doc: JsonMap) => Itinerary.fromMap(doc, Itinerary.readStops(doc)).toMap();

/** The day as the visit copy of `customerId` holds it. */
export function copyOf(day: JsonMap, customerId: number): JsonMap {
  return { ...day, itinerary: stopsOf(day).filter((s) => idOf(s) === customerId), realtimeSynced: false };
}

/** The two end-of-visit flags: their general values and, optionally, per-customer values. */
export function endVisitFlags({
  survey = CHECKIN_SURVEY_DEFAULT,
  justified = VISIT_JUSTIFIED_DEFAULT,
  surveyForCustomers = null,
}: { survey?: string; justified?: string; surveyForCustomers?: FlagByEntry[] | null } = {}): ResolvedFlags {
  return new Map([
    ['checkin_survey', { value: survey, customers: surveyForCustomers, sellers: null }],
    ['visit_justified', { value: justified, customers: null, sellers: null }],
  ]);
}

/**
 * Views that answer the dialogs as the seller would: the survey dialog
 * saves `checkoutAnswers`, the justification dialog confirms
 * `justification`, the plain confirmation confirms. A failed save leaves
 * the dialog as a seller who gives up would ("Cancelar"). `events` keeps
 * the order of what was shown and done.
 */
export class RecordingViews implements EndVisitViews, JustifyViews {
  readonly events: string[] = [];
  checkoutAnswers: CheckoutAnswers | null = null;
  justification: JustificationAnswers | null = null;
  /** The survey the last survey dialog showed. */
  surveyShown: CheckoutSurvayForm['survey'] | null = null;

  async confirmEndVisit(onConfirm: () => Promise<void>): Promise<boolean> {
    this.events.push('confirmation shown');
    return this.closing(onConfirm());
  }

  async openCheckoutSurvay(form: CheckoutSurvayForm): Promise<void> {
    this.events.push('survey shown');
    this.surveyShown = form.survey;
    if (await this.closing(form.onSave(this.checkoutAnswers!))) form.onFinished();
  }

  async openJustification(_questionnaire: unknown, onConfirm: (answers: JustificationAnswers, closeDialog: () => void) => Promise<void>): Promise<void> {
    this.events.push('justification shown');
    await this.closing(onConfirm(this.justification!, () => this.events.push('dialog closed')));
  }

  closePage(): void {
    this.events.push('page closed');
  }

  replaceWithItinerary(): void {
    this.events.push('itinerary');
  }

  closePagesAboveFirst(): void {
    this.events.push('pages above the first closed');
  }

  showError(text: string): void {
    this.events.push(`error: ${text}`);
  }

  showSuccess(text: string): void {
    this.events.push(`success: ${text}`);
  }

  private async closing(save: Promise<void>): Promise<boolean> {
    try {
      await save;
      this.events.push('saved');
      return true;
    } catch {
      this.events.push('save failed');
      return false;
    }
  }
}

export interface SellerRun {
  seller: SeedSeller;
  repository: OrvaneRepository;
  location: FakeLocationService;
  holder: ItineraryDomain;
  views: RecordingViews;
  /** The check-in's dialog context, with the dialog that offered "Encerrar visita" open. */
  context: DialogContext;
  /** The check-in's state for the seller (a customer of `customerId`) with `flags`. */
  checkinState(flags: ResolvedFlags, customerId?: number): VisitEndState;
  services(): CheckinServices;
}

export interface VisitEndWorld {
  standIn: StandIn;
  /** The devserver's today, "yyyy-MM-dd". */
  today: string;
  sellers: SeedSeller[];
  signIn(seller: SeedSeller, flags?: ResolvedFlags): Promise<SellerRun>;
  /** The document as the devserver holds it. */
  stored(path: string): JsonMap | null;
  /** Writes a document on the devserver, as another device would. */
  put(path: string, data: JsonMap): void;
  remove(path: string): void;
  /** The seller's day of `date` as the devserver holds it. */
  day(seller: SeedSeller, date: string): Itinerary;
  /** Waits until the run's replica reads `path` as `holds` wants it. */
  replicaSees(run: SellerRun, path: string, holds: (doc: JsonMap | null) => boolean): Promise<void>;
  /** Changes stops of the run seller's stored day (as another device would) and waits until the run's replica sees it; gives the new day. */
  changeStops(run: SellerRun, date: string, change: (stops: Stop[]) => void): Promise<JsonMap>;
  /** The visit copy of the customer on the seller's day, as the devserver holds it. */
  visitOf(seller: SeedSeller, date: string, customerId: number): JsonMap | null;
  /** The days of the seed week before today. */
  pastDays(): string[];
  close(): Promise<void>;
}

export async function openVisitEndWorld(): Promise<VisitEndWorld> {
  setCrashReporting(new MemoryCrashReporting());
  const standIn = await startStandIn();
  const today = localDay(Date.now(), DEFAULT_TIME_ZONE);
  const world: VisitEndWorld = {
    standIn,
    today,
    sellers: standIn.sellers,
    async signIn(seller, flags = endVisitFlags()) {
      const user = await standIn.signIn(seller.email);
      const connection = new RepositoryConnection({ firestore: standIn.device(user).db, auth: user, claims: { ...seller.claims } });
      const repository = new OrvaneRepository({ localDatabase: memoryDatabase(), connection });
      const location = new FakeLocationService();
      const holder = new ItineraryDomain({ repository: () => repository, location: () => Promise.resolve(location) });
      holder.updateSession(
        new Session({
          seller: { sellerAuthId: seller.authId, name: seller.name, email: seller.email, fulfilled: true, id: seller.code, type: 'seller', details: { code: seller.code }, references: null },
          mainSupplier: String(seller.mainSupplier),
          additionalSuppliers: seller.additionalSuppliers.map(String),
        }),
      );
      holder.updateFromFlags(flags);
      const views = new RecordingViews();
      const dialogs = new DialogHost();
      dialogs.open({ label: 'Visita indisponível', build: () => null });
      const context = createDialogContext(dialogs);
      const run: SellerRun = {
        seller,
        repository,
        location,
        holder,
        views,
        context,
        checkinState: (stateFlags, customerId = 0) => ({
          customerId,
          supplier: seller.mainSupplier,
          sellerAuthId: seller.authId,
          sellerId: seller.code,
          flags: stateFlags,
        }),
        services: () => ({ repository, context, location, endVisit: views, justify: views }),
      };
      return run;
    },
    stored: (path) => (standIn.cloud.store.get(path)?.data as JsonMap | undefined) ?? null,
    put: (path, data) => standIn.cloud.store.putAll([{ path, data: structuredClone(data) as never }]),
    remove: (path) => standIn.cloud.store.putAll([{ path, data: null }]),
    day(seller, date) {
      const data = world.stored(itineraryPath(date, seller.authId, seller.mainSupplier))!;
      return Itinerary.fromMap(data, Itinerary.readStops(data));
    },
    async replicaSees(run, path, holds) {
      for (let i = 0; i < 200; i++) {
        if (holds(await run.repository.findOne({ docRef: path }))) return;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`the replica never saw the change of ${path}`);
    },
    async changeStops(run, date, change) {
      const path = dayPath(run.seller, date);
      const doc = structuredClone(world.stored(path)!);
      change(stopsOf(doc));
      world.put(path, doc);
      const expected = JSON.stringify(doc.itinerary);
      await world.replicaSees(run, path, (d) => JSON.stringify(d?.itinerary) === expected);
      return doc;
    },
    visitOf: (seller, date, customerId) => world.stored(visitDocPath(itineraryId(date, seller.authId, seller.mainSupplier), customerId)),
    pastDays: () => weekWindow(today).filter((d) => d < today),
    close: () => standIn.close(),
  };
  return world;
}
