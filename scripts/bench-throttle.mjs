// A slow network for the benchmarks: a local reverse proxy in front of the server that holds
// each request for one round trip and sends every response through one shared downstream link
// of a fixed rate. The page, its workers and its service worker all fetch through it, which
// Chromium's own network emulation does not give (it leaves workers at full speed).
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

/** The slow network the figures name: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_NETWORK = { roundTripMs: 150, downBitsPerSecond: 1_600_000 };

/** Bytes a connection sends before another may take its turn on the link. */
const SLICE = 4096;

/**
 * One downstream link shared by every connection: a slice waits until the slices reserved
 * before it have crossed, so concurrent responses share the rate instead of each having it.
 */
export class SharedLink {
  constructor(bitsPerSecond, now = () => performance.now()) {
    this.bytesPerMs = bitsPerSecond / 8 / 1000;
    this.now = now;
    this.freeAt = 0;
  }

  /** Reserves the link for `bytes`; returns the milliseconds from now until they have crossed. */
  reserve(bytes) {
    const now = this.now();
    this.freeAt = Math.max(now, this.freeAt) + bytes / this.bytesPerMs;
    return this.freeAt - now;
  }
}

const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding'];

/** Serves `target` (an http origin) through the slow network while `fn(proxyURL)` runs. */
export async function withSlowNetwork(target, fn, { roundTripMs, downBitsPerSecond } = SLOW_NETWORK) {
  const upstream = new URL(target);
  const agent = new http.Agent({ keepAlive: true });
  const link = new SharedLink(downBitsPerSecond);
  const log = process.env.BENCH_NET_LOG ? [] : null;
  const t0 = performance.now();
  const server = http.createServer(async (req, res) => {
    const entry = log && { url: req.url, start: performance.now() - t0, bytes: 0, status: 0, end: 0, ua: req.headers['service-worker'] ?? '', cache: req.headers['if-none-match'] ? 'cond' : '' };
    if (entry) log.push(entry);
    await sleep(roundTripMs);
    const headers = { ...req.headers, host: upstream.host };
    const out = http.request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers, agent }, async (answer) => {
      const kept = Object.fromEntries(Object.entries(answer.headers).filter(([k]) => !HOP_BY_HOP.includes(k)));
      res.writeHead(answer.statusCode ?? 502, kept);
      if (entry) { entry.status = answer.statusCode; entry.first = performance.now() - t0; entry.enc = answer.headers['content-encoding'] ?? ''; }
      res.on('close', () => answer.destroy()); // the browser gave up: stop sending
      try {
        for await (const chunk of answer) {
          for (let at = 0; at < chunk.length; at += SLICE) {
            const slice = chunk.subarray(at, at + SLICE);
            await sleep(link.reserve(slice.length));
            if (res.destroyed) return;
            if (entry) entry.bytes += slice.length;
            if (!res.write(slice)) await new Promise((resolve) => res.once('drain', resolve));
          }
        }
        res.end();
        if (entry) entry.end = performance.now() - t0;
      } catch {
        res.destroy();
      }
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    return await fn(`http://127.0.0.1:${server.address().port}`);
  } finally {
    if (log) (await import('node:fs')).appendFileSync(process.env.BENCH_NET_LOG, JSON.stringify(log) + '\n');
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    agent.destroy();
  }
}
