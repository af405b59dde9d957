/**
 * Worker threads that encrypt pushes (encryptWorker.mjs): encryption takes most of a push's
 * time, and one thread alone could not send a city's minute within the minute.
 */
import { Worker } from 'node:worker_threads';

export interface EncryptJob {
  endpoint: string;
  p256dh: string;
  auth: string;
  payload: string;
  /** Seconds. */
  ttl: number;
  /** The VAPID header for the endpoint's push service. */
  authorization: string;
}

export type Encrypted = { headers: Record<string, string | number>; body: Uint8Array } | { error: string };

export class EncryptionPool {
  private readonly workers: { worker: Worker; queue: { resolve: (results: Encrypted[]) => void; count: number }[]; busy: number }[];

  constructor(threads: number) {
    this.workers = Array.from({ length: threads }, () => {
      const worker = new Worker(new URL('./encryptWorker.mjs', import.meta.url));
      const entry = { worker, queue: [] as { resolve: (results: Encrypted[]) => void; count: number }[], busy: 0 };
      // Answers come back in the order the batches went.
      worker.on('message', (results: Encrypted[]) => {
        entry.busy -= results.length;
        entry.queue.shift()!.resolve(results);
      });
      worker.on('error', (e) => {
        for (const { resolve, count } of entry.queue.splice(0)) resolve(Array(count).fill({ error: e.message }));
      });
      worker.unref();
      return entry;
    });
  }

  /** Encrypts the jobs, spread over the threads, in their order. */
  async encrypt(jobs: EncryptJob[]): Promise<Encrypted[]> {
    const size = Math.ceil(jobs.length / this.workers.length);
    const parts: Promise<Encrypted[]>[] = [];
    for (let i = 0; i < jobs.length; i += size) {
      const batch = jobs.slice(i, i + size);
      const entry = this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
      entry.busy += batch.length;
      parts.push(new Promise((resolve) => entry.queue.push({ resolve, count: batch.length })));
      entry.worker.postMessage(batch);
    }
    return (await Promise.all(parts)).flat();
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
  }
}
