import type { Hono } from 'hono';

/** A cheap endpoint that answers at once: the connectivity monitor's target. */
export function registerProbe(app: Hono): void {
  app.on(['GET', 'HEAD'], '/api/probe', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.body(null, 204);
  });
}
