/** Starts the real server (server/main.ts) as a child process, for tests that kill and restart it. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';

const PROJECT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export interface RelayProcess {
  url: string;
  child: ChildProcess;
  /** What it printed, for a failing test's message. */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export async function startRelay(env: Record<string, string>): Promise<RelayProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = / at (http:\/\/[^/\s]+)\//.exec(output);
      if (match) done(match[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => fail(new Error(`relay exited (${code}) before serving:\n${output}`)));
  });
  return {
    url,
    child,
    output: () => output,
    kill: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

/**
 * `startRelay` with its files (keys, queue) in a temporary folder of its own, so that copies
 * side by side never meet; the folder goes when the process is killed.
 */
export async function startRelayWithTempData(env: Record<string, string>): Promise<RelayProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'relay-data-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const relay = await startRelay({ ...env, DATA_DIR: dataDir });
    return {
      ...relay,
      kill: async (signal) => {
        await relay.kill(signal);
        removeData();
      },
    };
  } catch (e) {
    removeData();
    throw e;
  }
}
