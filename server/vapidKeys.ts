/**
 * The relay's VAPID key pair: made at the first start and kept in the data folder, readable by
 * the server's user only; every later start reuses it, since the browsers' subscriptions are
 * bound to its public key.
 */
import { chmodSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webPush from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const FILE = 'vapid-keys.json';
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function valid(keys: unknown): keys is VapidKeys {
  const k = keys as VapidKeys;
  return (
    typeof k?.publicKey === 'string' && BASE64URL.test(k.publicKey) && Buffer.from(k.publicKey, 'base64url').length === 65 &&
    typeof k.privateKey === 'string' && BASE64URL.test(k.privateKey) && Buffer.from(k.privateKey, 'base64url').length === 32
  );
}

function read(path: string): VapidKeys | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  let keys: unknown = null;
  try {
    keys = JSON.parse(text);
  } catch {
    // reported below
  }
  // A damaged key file must not be replaced silently: every subscription depends on it.
  if (!valid(keys)) throw new Error(`${path} does not hold a VAPID key pair; move it away to make a new one`);
  chmodSync(path, 0o600);
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}

export function loadOrCreateVapidKeys(dataDir: string): VapidKeys {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, FILE);
  const kept = read(path);
  if (kept) return kept;
  const keys = webPush.generateVAPIDKeys();
  // Written whole under another name, then linked in place: a crash never leaves half a key
  // file, and of two processes starting at once on one folder, the second takes the first's.
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(keys) + '\n', { mode: 0o600 });
  try {
    linkSync(temp, path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    unlinkSync(temp);
  }
  return read(path)!;
}
