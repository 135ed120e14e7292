import type { Hono } from 'hono';
import type { SeedCast } from './seed_cast';
import type { ItineraryWeek } from './itinerary_week_store';

export const ITINERARY_WEEK_ROUTE = '/__harness/services/itinerary-week';

/**
 * For the browser tests only (registered with the harness page): POST
 * {"seller": <auth id or seller code>} writes that demo seller's week of
 * visit days again as the seed makes it, over whatever the app wrote, and
 * removes its visit copies of those days; answers the paths written.
 */
export function registerItineraryWeekRestore(app: Hono, week: ItineraryWeek, cast: SeedCast): void {
  app.post(ITINERARY_WEEK_ROUTE, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { seller?: unknown } | null;
    const seller = cast.sellers.find((s) => s.authId === body?.seller || s.code === body?.seller);
    if (seller === undefined) return c.json({ error: { code: 'invalid-argument', message: 'Expected {"seller": <auth id or code of a demo seller>}' } }, 400);
    return c.json({ today: week.today(), written: week.restore(seller) });
  });
}
