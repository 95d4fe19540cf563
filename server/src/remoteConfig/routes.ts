import { Hono } from 'hono';
import type { AppContext, AppEnv } from '../shared/context';

/** The one remote configuration value; never cached, as the app fetches with zero expiry. */
export function remoteConfigRoutes(ctx: AppContext) {
  const routes = new Hono<AppEnv>();
  routes.get('/', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ force_update_current_version: ctx.settings.forceUpdateVersion });
  });
  return routes;
}
