// The push relay at a city's minute: 100,000 subscriptions, each with one notification due at
// the same instant, sent by one relay process (server/main.ts, SQLite queue) to a stand-in push
// service on this machine that answers at once. Measured: pushes per second, the lag from the
// instant to each push's arrival (median, p99, last) and the relay's memory. Run from the bench
// runner (`npm run bench -- --only relay`); `--subscriptions N` takes another count.
import { execFileSync, spawn } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'node:http';

const GOAL_S = 60;

function certificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes', '-days', '1',
    '-subj', '/CN=push stand-in', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert), certFile: cert };
}

/** Answers every push with 201 and notes when each arrived. */
async function standIn(tls, arrivals) {
  const server = createServer({ key: tls.key, cert: tls.cert, keepAliveTimeout: 60_000 }, (req, res) => {
    req.resume();
    req.on('end', () => {
      arrivals.push(Date.now());
      res.writeHead(201).end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `https://127.0.0.1:${server.address().port}` };
}

/** POSTs JSON over a kept-alive connection; resolves with the status and the answer. */
function postJson(agent, url, body) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function startRelay(root, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = / at (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`relay exited (${code}):\n${output}`)));
  });
  return { child, url };
}

/** The relay's resident memory now, from /proc. */
function rssMB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

export async function benchRelay({ root, args = [] }) {
  const count = Number(args[args.indexOf('--subscriptions') + 1]) || 100_000;
  const dir = mkdtempSync(join(tmpdir(), 'bench-relay-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  const tls = certificate(dir);
  const arrivals = [];
  const service = await standIn(tls, arrivals);
  const relay = await startRelay(root, {
    HOST: '127.0.0.1',
    PORT: '0',
    DIST_DIR: dir,
    DATA_DIR: join(dir, 'data'),
    NODE_EXTRA_CA_CERTS: tls.certFile,
    RELAY_ALLOW_PRIVATE_ENDPOINTS: '1',
    RELAY_RATE_LIMIT: '1000000000',
    VAPID_SUBJECT: 'mailto:bench@relay.test',
  });
  const client = new Agent({ keepAlive: true, maxSockets: 32 });
  try {
    // Browsers' keys: a pool of real key pairs, each shared by many endpoints (the relay's work
    // per push is the same).
    const keys = Array.from({ length: 256 }, () => {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      return { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') };
    });
    const body = (endpoint, i, due) =>
      JSON.stringify({
        subscription: { endpoint, keys: keys[i % keys.length] },
        notifications: [{ id: 101, at: new Date(due).toISOString(), title: 'حان الآن موعد أذان الظهر', body: 'الظهر', tag: 'azan-101', silent: false, vibrate: [0, 500, 250, 500], icon: '/icons/icon-192.png', lang: 'ar', dir: 'rtl' }],
      });
    const postAll = async (n, endpoint, due) => {
      let next = 0;
      const post = async () => {
        for (let i = next++; i < n; i = next++) {
          const response = await postJson(client, `${relay.url}/push/subscriptions`, body(endpoint(i), i, due));
          if (response.status !== 200) throw new Error(`schedule ${i}: ${response.status} ${response.text}`);
        }
      };
      await Promise.all(Array.from({ length: 32 }, post));
    };
    // A first thousand due next month times the storing, so that the instant can be set far
    // enough ahead for every schedule to be stored before it, on a whole second.
    const warmStart = Date.now();
    await postAll(1000, (i) => `${service.origin}/later/${i}`, Date.now() + 30 * 86_400_000);
    const perSchedule = (Date.now() - warmStart) / 1000;
    const setupStart = Date.now();
    const due = Math.ceil((setupStart + 5000 + count * perSchedule * 1.5) / 1000) * 1000;
    await postAll(count, (i) => `${service.origin}/push/${i}`, due);
    const stored = Date.now();
    if (stored >= due) throw new Error(`storing ${count} schedules took until after their instant`);
    await new Promise((resolve) => setTimeout(resolve, due - Date.now() - 1000));
    const idleRss = rssMB(relay.child.pid);
    let peakRss = idleRss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssMB(relay.child.pid))), 100);
    const deadline = due + 3 * GOAL_S * 1000;
    while (arrivals.length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    clearInterval(sampler);
    const lags = arrivals.map((t) => t - due).sort((a, b) => a - b);
    const s = (ms) => (ms / 1000).toFixed(1) + ' s';
    console.log(`  ${count} schedules stored in ${s(stored - setupStart)} (${Math.round(count / ((stored - setupStart) / 1000))} per second over HTTP)`);
    if (arrivals.length < count) console.log(`  only ${arrivals.length} of ${count} pushes arrived within ${3 * GOAL_S} s`);
    const first = Math.min(...arrivals);
    const last = Math.max(...arrivals);
    console.log(`  pushes per second, one process: ${Math.round(arrivals.length / ((last - first) / 1000))}`);
    console.log(`  lag from the instant to the push: median ${s(quantile(lags, 0.5))}, p99 ${s(quantile(lags, 0.99))}, last ${s(lags.at(-1))}, goal last ≤ ${GOAL_S} s`);
    console.log(`  relay memory (resident): ${idleRss.toFixed(0)} MB with the schedules stored, ${peakRss.toFixed(0)} MB at most while sending`);
  } finally {
    relay.child.kill('SIGTERM');
    await new Promise((resolve) => relay.child.once('exit', resolve));
    client.destroy();
    service.server.closeAllConnections();
    service.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
