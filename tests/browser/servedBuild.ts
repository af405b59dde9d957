import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { builtPagePolicy } from '../../server/securityHeaders';
import { startRelayWithTempData } from '../../server/testing/relayProcess';

/** VITE_* build settings, as a deployment would set them for both the build and the server. */
export type BuildSettings = Record<`VITE_${string}`, string>;

export interface Served {
  /** The server's origin, without a trailing slash. */
  url: string;
  /** The build folder it serves. */
  dir: string;
  close(): Promise<void>;
}

/**
 * Builds the application with `settings` into a temporary folder of its own (so that copies of
 * the suite side by side do not meet). The build runs in a child process with exactly these
 * settings over the environment, as `npx vite build` does in a shell.
 */
export async function buildWith(settings: BuildSettings): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'built-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  delete env.NODE_ENV; // the test runner's "test" would make a development build
  // Vite's command lock refuses a second build of this project while one runs: each of these
  // writes to its own folder, so the files building at once do not meet.
  const args = ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
  try {
    await promisify(execFile)(process.execPath, [resolve('node_modules/vite/bin/vite.js'), ...args], {
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return dir;
}

/**
 * Serves the build in `dir` with the project's own server on a free local port, started with
 * the same `settings` the build was made with: the headers, and the policy naming the hosts
 * those settings name, are the ones a deployment with them sends. Fails when the policy it sends
 * differs from the one in the build's page. `close` stops it (its data folder goes with it).
 */
export async function serveFolder(dir: string, settings: BuildSettings = {}): Promise<Served> {
  const server = await startRelayWithTempData({
    ...settings,
    DIST_DIR: dir,
    // Every test's browser comes from this one address.
    RELAY_RATE_LIMIT: '100000',
    VAPID_SUBJECT: 'mailto:ops@relay.test',
  });
  const close = () => server.kill();
  const sent = (await fetch(server.url + '/')).headers.get('content-security-policy');
  const page = builtPagePolicy(dir);
  if (page !== null && sent !== `${page}; frame-ancestors 'none'`) {
    await close();
    throw new Error(`the server's policy differs from the build's page:\n  sent: ${sent}\n  page: ${page}`);
  }
  return { url: server.url, dir, close };
}

/** `buildWith` then `serveFolder`: `close` also removes the build. Call from a file's beforeAll. */
export async function serveBuildWith(settings: BuildSettings): Promise<Served> {
  const dir = await buildWith(settings);
  try {
    const served = await serveFolder(dir, settings);
    return {
      ...served,
      async close() {
        await served.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/** A test's hand on each request: it answers the request itself, or `pass`es it to the server. */
export type Front = (req: IncomingMessage, res: ServerResponse, pass: () => void) => void;

/**
 * A proxy on a free local port in front of the server at `target`, so that a test can delay,
 * count or refuse what the browser asks while the project's own server answers the rest.
 */
export async function inFront(target: string, front: Front): Promise<{ url: string; close(): Promise<void> }> {
  const proxy = createServer((req, res) => {
    front(req, res, () => {
      const upstream = request(target + req.url, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  const address = proxy.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        proxy.closeAllConnections();
        proxy.close(() => done());
      }),
  };
}
