/** Starts the server: `npm start` (after the build), settings from the environment (settings.ts). */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { builtPagePolicy, serverPolicy } from './securityHeaders';
import { Sender } from './sender';
import { readSettings } from './settings';
import { openStore } from './store';
import { loadOrCreateVapidKeys } from './vapidKeys';

const settings = readSettings();
// Checked before the keys, the store and the port are touched, so this exit leaves nothing half
// open.
if (!existsSync(join(settings.distDir, 'index.html'))) {
  console.error(`No build in ${settings.distDir}: run "npx vite build" first (npm start does).`);
  process.exit(1);
}
if (settings.vapidSubjectIsPlaceholder) {
  console.warn(
    `Warning: no VAPID subject is set; pushes carry "${settings.vapidSubject}". Set VAPID_SUBJECT (a mailto: or https: URL) ` +
      'or VITE_SUPPORT_MAIL_ADDRESS, so that push services can reach the operator.',
  );
}
const policy = serverPolicy(process.env);
const built = builtPagePolicy(settings.distDir);
// A null means there is no page policy to compare. A difference only warns: the headers still
// carry the server's own policy.
if (built !== null && built !== policy) {
  console.warn('Warning: the build was made with other VITE_* settings than this server has; its page and the header policies differ.');
}

const vapid = loadOrCreateVapidKeys(settings.dataDir);
const store = await openStore(settings);
/**
 * The sender and the routes share one clock, so both judge what is due or past by the same time.
 */
const clock = { now: () => Date.now() };
const sender = new Sender({
  store,
  vapid,
  vapidSubject: settings.vapidSubject,
  clock,
  concurrency: settings.sendConcurrency,
  threads: settings.sendThreads ?? undefined,
  allowPrivateEndpoints: settings.allowPrivateEndpoints,
});
const app = await buildApp({
  distDir: settings.distDir,
  policy,
  trustProxy: settings.trustProxy,
  store,
  publicKey: vapid.publicKey,
  clock,
  rateLimitPerMinute: settings.rateLimitPerMinute,
  allowPrivateEndpoints: settings.allowPrivateEndpoints,
  allowedOrigins: settings.allowedOrigins,
  // Links the two halves: the routes report a stored schedule and the sender is woken for it.
  onScheduled: () => sender.wake(),
});

// Listening comes first: if the port is taken, this rejects and the process ends before the sender
// has started.
await app.listen({ host: settings.host, port: settings.port });
await sender.start();
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the log line takes the real one from the socket.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
console.log(`Serving ${settings.distDir} and the push relay at http://${settings.host}:${port}/ (data in ${settings.dataDir}${settings.databaseUrl ? ', queue in PostgreSQL' : ''})`);

let stopping = false;
async function shutdown(): Promise<void> {
  // A second signal during shutdown returns here, so nothing is closed twice.
  if (stopping) return;
  stopping = true;
  // Requests stop first, then the sender, and the store closes last because both of them use it.
  await app.close();
  await sender.stop();
  await store.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
