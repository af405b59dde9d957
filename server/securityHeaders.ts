/**
 * Headers every response carries. The Content-Security-Policy is the page's own (the built page
 * also carries it as a meta tag, for static hosts), sent here as a header so that it also
 * covers the workers, plus what only a header can say: that no page may frame this one.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { policyOfSettings } from '../src/shell/contentSecurityPolicy';

/** The policy from the same VITE_* settings the build reads. */
export function serverPolicy(env: NodeJS.ProcessEnv): string {
  return policyOfSettings(env);
}

/** The policy written into the built page, or null where the build has none (or no page). */
export function builtPagePolicy(distDir: string): string | null {
  try {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    return meta ? meta[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
  } catch {
    return null;
  }
}

export function securityHeaders(policy: string) {
  const headers = {
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    // The browser's default, said outright: the map tile servers ask for a referrer naming the site.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
  return (app: FastifyInstance) => {
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.headers(headers);
      return payload;
    });
  };
}
