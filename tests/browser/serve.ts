import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startRelayWithTempData, type RelayProcess } from '../../server/testing/relayProcess';
import { makeTestCertificate, type TestCertificate } from '../../server/testing/tls';

let server: RelayProcess | undefined;

/**
 * Serves dist/ (built beforehand) with the project's own server on a free local port, its push
 * relay keeping its files in a temp folder. The relay trusts the certificate provided as
 * `pushServiceTls` and may push to this machine, so a test's stand-in push service can serve
 * with it.
 */
export async function setup(project: TestProject): Promise<void> {
  const tls = makeTestCertificate();
  server = await startRelayWithTempData({
    DIST_DIR: resolve('dist'),
    NODE_EXTRA_CA_CERTS: tls.certFile,
    RELAY_ALLOW_PRIVATE_ENDPOINTS: '1',
    // Every test's browser comes from this one address.
    RELAY_RATE_LIMIT: '100000',
    VAPID_SUBJECT: 'mailto:ops@relay.test',
  });
  project.provide('baseURL', server.url);
  project.provide('pushServiceTls', tls);
}

export async function teardown(): Promise<void> {
  await server?.kill();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    pushServiceTls: TestCertificate;
  }
}
