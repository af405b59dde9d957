/** The server: the built application and, on the same origin, the push relay. */
import Fastify, { type FastifyInstance } from 'fastify';
import { securityHeaders } from './securityHeaders';
import { staticFiles } from './staticFiles';
import { MAX_BODY_BYTES, pushRoutes, type PushRouteOptions } from './pushRoutes';

export interface AppOptions extends PushRouteOptions {
  distDir: string;
  policy: string;
  /**
   * With a trusted proxy Fastify takes the client address from X-Forwarded-For, otherwise from the
   * socket; a string names the proxies to believe.
   */
  trustProxy: boolean | string;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // The body limit covers the whole instance, so a larger request fails before its handler runs.
  const app = Fastify({ bodyLimit: MAX_BODY_BYTES, trustProxy: options.trustProxy, logger: false });
  securityHeaders(options.policy)(app);
  await app.register(pushRoutes, options);
  await staticFiles(app, options.distDir);
  return app;
}
