/**
 * The relay's API, on the application's own origin:
 *   GET  /push/key            → {"publicKey": "<base64url>"}, the key to subscribe with
 *   POST /push/subscriptions  → {"scheduled": n}, after replacing the subscription's schedule
 * Refusals answer 4xx with {"error": "<short reason>"} and change nothing.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { InputError, MAX_NOTIFICATIONS, MAX_PAYLOAD_BYTES, parseSchedule } from './scheduleInput';
import { namesPrivateHost } from './endpointGuard';
import type { RelayStore } from './store';
import type { Clock } from './sender';

/**
 * The largest schedule the other checks allow, with room for the subscription: a month of a
 * dozen daily notifications is some 400 (about 120 kB with Arabic texts), and each may carry up
 * to a push's payload (a long verse).
 */
export const MAX_BODY_BYTES = MAX_NOTIFICATIONS * MAX_PAYLOAD_BYTES + 8 * 1024;

export interface PushRouteOptions {
  store: RelayStore;
  publicKey: string;
  clock: Clock;
  rateLimitPerMinute: number;
  allowPrivateEndpoints: boolean;
  /** Applications on other origins that may call the relay (CORS); none by default. */
  allowedOrigins?: string[];
  /** Called after a schedule is stored, so that a push due now goes at once. */
  onScheduled: () => void;
}

export async function pushRoutes(app: FastifyInstance, options: PushRouteOptions): Promise<void> {
  await app.register(rateLimit, {
    max: options.rateLimitPerMinute,
    timeWindow: 60_000,
    // Thrown, and so answered by the error handler below.
    errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode, message: 'too many requests, try again later' }),
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      reply.log.error(error);
      return reply.code(500).send({ error: 'the relay failed' });
    }
    let reason = error.message;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') reason = `the body is over ${Math.floor(MAX_BODY_BYTES / 1024)} kB`;
    else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') reason = 'the body must be application/json';
    else if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') reason = 'the body is not valid JSON';
    return reply.code(status).send({ error: reason });
  });

  const allowed = new Set(options.allowedOrigins ?? []);
  if (allowed.size > 0) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      reply.header('vary', 'origin');
      if (origin && allowed.has(origin)) reply.header('access-control-allow-origin', origin);
    });
    app.options('/push/*', async (_request, reply) => {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'content-type');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    });
  }

  app.get('/push/key', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return { publicKey: options.publicKey };
  });

  app.post('/push/subscriptions', { bodyLimit: MAX_BODY_BYTES }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    let schedule;
    try {
      schedule = parseSchedule(request.body, options.clock.now());
    } catch (e) {
      if (e instanceof InputError) return reply.code(400).send({ error: e.message });
      throw e;
    }
    if (!options.allowPrivateEndpoints && namesPrivateHost(schedule.subscription.endpoint)) {
      return reply.code(400).send({ error: 'subscription.endpoint names a private address' });
    }
    const result = await options.store.replaceSchedule(schedule, options.clock.now());
    if (!result.ok) {
      // Only the browser that holds the subscription's keys may change its schedule; a browser
      // with new keys subscribes afresh, which gives it a new endpoint.
      return reply.code(409).send({ error: 'this endpoint is subscribed with other keys' });
    }
    options.onScheduled();
    return { scheduled: result.scheduled };
  });
}
