/*
 * Assembles the devserver: it prepares the data directory, opens the sign-in services and the
 * document cloud, seeds them, and registers each service's routes on one Hono app. The services
 * share a context (settings, commit, close handlers) and are handed the stores they need, so
 * stores are opened before the routes that use them. `createDevServer` stops there, and
 * `startDevServer` adds compression, a listening socket and an orderly close.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { serve } from '@hono/node-server';
import { registerAnalyticsCollector } from './analytics_collector';
import { registerPictures } from './pictures';
import { registerCheckinDispute } from './checkin_dispute';
import { registerCheckinDisputeReads } from './checkin_dispute_reads';
import { registerCheckinLog } from './checkin_log';
import { registerCheckinLogReads } from './checkin_log_reads';
import { withCompression } from './compression';
import { registerConfigAsset } from './config_asset';
import type { DevServerContext } from './context';
import { registerDocumentCloud } from './document_cloud/cloud_routes';
import { registerGeocoder } from './geocoder';
import { registerMapService } from './map_service';
import { registerFlexStatement } from './flex_budget/flex_statement_service';
import { registerFlexStatementHarness } from './flex_budget/flex_statement_harness';
import { registerOrderServiceHarness } from './order_service/order_service_harness';
import { openDocumentCloud } from './document_cloud/document_cloud';
import { registerServiceWrites } from './document_cloud/service_writes';
import { registerCloudAuth } from './identity/cloud_auth';
import { registerIdentityProvider } from './identity/identity_provider';
import { openReplayStore } from './idempotency/replay_store';
import { openSignInServices } from './identity/sign_in_services';
import { registerOrderService, serveOrdersThroughSync } from './order_service/order_service';
import { registerDeliveryOptions } from './delivery_options';
import { registerMarketplace } from './marketplace/marketplace_service';
import { registerProbe } from './probe';
import { registerPostalCodeControls, registerPostalCodes } from './postal_codes';
import { registerRegistrationControls, startRegistrationService } from './registration_service';
import type { DevServerSettings } from './settings';
import { registerItineraryWeekRestore } from './seed/itinerary_week_route';
import { DEFAULT_TIME_ZONE, openItineraryWeek } from './seed/itinerary_week_store';
import { buildCast } from './seed/seed_cast';
import { seedOnFirstStart } from './seed/seed_on_start';
import { registerHarness, registerStaticApp } from './static_app';
import { registerTokenSync } from './token_sync/token_sync';
import { registerSyncEndpoints, syncSourceOf } from './sync_endpoints/sync_endpoints';
import { registerAssistantScripts } from './assistant/assistant_script_route';
import { registerAssistantService } from './assistant/assistant_service';

function buildCommit(): string {
  try {
    // git's stderr is ignored so that its complaint outside a repository stays off the console. A
    // missing git or a non-zero exit throws, and the commit becomes 'local'.
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'local';
  }
}

/** The devserver as a request handler, without listening (tests call `app.request`); its replies are never compressed (see compression.ts). */
export async function createDevServer(settings: DevServerSettings): Promise<{ app: Hono; ctx: DevServerContext }> {
  // Deletes before anything is opened in the directory. With `force` a missing directory is no
  // error, and `mkdirSync` then creates it again.
  if (settings.fresh) rmSync(settings.dataDir, { recursive: true, force: true });
  mkdirSync(settings.dataDir, { recursive: true });
  // Handlers in `onClose` are awaited one after another, in list order, when the server closes.
  const ctx: DevServerContext = { settings, commit: buildCommit(), onClose: [] };
  const app = new Hono();
  app.onError((err, c) => {
    // what a middleware refused on purpose (a body over its limit: 413) keeps its status
    if (err instanceof HTTPException && err.status < 500) return c.json({ error: 'request_refused', message: err.message || 'Requisição recusada' }, err.status);
    // Everything else ends here, an HTTPException of 500 or above included. The details go to the
    // console; the client gets a fixed message.
    console.error('[devserver]', c.req.method, c.req.path, err);
    return c.json({ error: 'internal_error', message: 'Erro interno do servidor local' }, 500);
  });
  registerConfigAsset(app, ctx);
  registerPictures(app);
  registerProbe(app);
  registerMapService(app);
  const signIn = await openSignInServices(ctx);
  const cloud = openDocumentCloud(ctx);
  // the first replies of the write endpoints, replayed for repeated Idempotency-Keys
  const replays = openReplayStore(ctx);
  // Needs the cloud and the user directory open, since it is given both. The seed it returns, not
  // DEFAULT_SEED, builds the cast below, so the cast belongs to the world in use.
  const seeded = await seedOnFirstStart(ctx, { cloud, users: signIn.users });
  // the demo sellers' visit days move with the devserver's today
  const cast = buildCast(seeded.seed);
  const week = openItineraryWeek(ctx, cloud, cast, seeded.seed);
  // Runs on every start, not just the first, and before the routes are registered.
  week.writeMissing();
  registerIdentityProvider(app, signIn);
  registerTokenSync(app, signIn);
  registerCloudAuth(app, signIn);
  registerDocumentCloud(app, cloud, signIn);
  registerAnalyticsCollector(app, ctx, signIn);
  // The check-in log, the check-in dispute and the order service share the one replay store.
  registerCheckinLog(app, ctx, signIn, replays);
  registerCheckinDispute(app, ctx, signIn, replays);
  registerGeocoder(app, cloud, signIn);
  registerPostalCodes(app, ctx);
  // Takes no `app`: it works on the context and the cloud, and its control routes are added in the
  // harness block.
  startRegistrationService(ctx, cloud);
  registerFlexStatement(app, ctx, signIn, cloud);
  registerMarketplace(app, ctx, signIn, cloud);
  registerOrderService(app, ctx, { services: signIn, cloud, replays, supplierCount: cast.suppliers.length });
  registerDeliveryOptions(app, ctx, signIn, cloud, cast.suppliers.length);
  registerSyncEndpoints(app, ctx, { services: signIn, cloud, seeded });
  // Uses DEFAULT_TIME_ZONE when the settings name no time zone.
  serveOrdersThroughSync(ctx, ctx.settings.timeZone ?? DEFAULT_TIME_ZONE);
  // Gets the same `week` object that the harness can restore, and its return value is kept for the
  // assistant scripts route.
  const assistant = registerAssistantService(app, ctx, { services: signIn, cloud, bulk: syncSourceOf(ctx), week });
  // These routes exist only when a harness directory is configured; a normal start answers none of
  // them.
  if (settings.harnessDir !== null) {
    registerServiceWrites(app, cloud);
    registerCheckinLogReads(app, ctx);
    registerCheckinDisputeReads(app, ctx);
    registerFlexStatementHarness(app, ctx);
    registerOrderServiceHarness(app, ctx);
    registerPostalCodeControls(app, ctx);
    registerRegistrationControls(app, ctx, cloud);
    registerItineraryWeekRestore(app, week, cast);
    registerAssistantScripts(app, assistant);
    registerHarness(app, settings.harnessDir);
  }
  // Registered last because Hono tries handlers in registration order, so the service routes come
  // before the static app.
  if (settings.distDir !== null) registerStaticApp(app, settings.distDir);
  return { app, ctx };
}

/**
 * A listening devserver; whoever starts it must call `close` to run the context's close handlers
 * and free the port.
 */
export interface RunningDevServer {
  url: string;
  ctx: DevServerContext;
  close(): Promise<void>;
}

/** Starts listening; resolves with the URL once the port is bound. */
export async function startDevServer(settings: DevServerSettings): Promise<RunningDevServer> {
  // A failure while opening or seeding rejects here, before any port is bound.
  const { app, ctx } = await createDevServer(settings);
  return new Promise((resolve) => {
    const server = serve({ fetch: withCompression(app).fetch, hostname: settings.host, port: settings.port }, (info: AddressInfo) => {
      // Takes the port from the bound socket, not the settings: with port 0 the system picks a
      // free one, and the URL must carry that number.
      const url = `http://${settings.host}:${info.port}`;
      resolve({
        url,
        ctx,
        close: async () => {
          // Handlers finish before the socket is closed. `server.close` calls back only once open
          // connections have ended, so `close` can wait on a client that is still connected.
          for (const fn of ctx.onClose) await fn();
          await new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
