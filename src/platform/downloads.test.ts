/*
 * Checks the two pure rules first, file names and recording answers, then drives
 * `BrowserDownloads` through a window object built here, with a scripted `fetch` and an in-memory
 * folder, so no network or disk is touched. Failures are matched by `kind`, not by message text.
 * The stall tests use a `fetch` that settles only when its signal aborts. One of them runs on fake
 * timers, the other waits real milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDownloads, checkFileName, checkRecording, DownloadError, type DownloadsWindow } from './downloads';

/**
 * Passes each bit test of `startsLikeMp3`: 0xfb gives version bits 3 and layer bits 1, 0x90 gives
 * bitrate index 9 and sample rate bits 0. Its four bytes are also what the stated lengths below
 * are measured against.
 */
const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64];
const ID3 = [0x49, 0x44, 0x33, 0x04];
const HTML = [...new TextEncoder().encode('<!doctype html>')];

/** A private file system of one folder, in memory. */
function memoryStorage() {
  const files = new Map<string, Blob>();
  // Answers itself for any subfolder, so the root and the downloads folder are one and the same
  // here.
  const folder = {
    getDirectoryHandle: async () => folder,
    getFileHandle: async (name: string, o?: { create?: boolean }) => {
      // `size` relies on this rejection to answer 0 for a file that is not there.
      if (!files.has(name) && !o?.create) throw new Error('NotFoundError');
      return {
        getFile: async () => files.get(name) ?? new Blob([]),
        createWritable: async () => {
          let data: Blob = new Blob([]);
          // Only `close` puts the data into `files`, so an empty map shows that no write was
          // completed.
          return { write: async (b: Blob) => void (data = b), close: async () => void files.set(name, data) };
        },
      };
    },
    removeEntry: async (name: string) => void files.delete(name),
    keys: async function* () {
      yield* files.keys();
    },
  };
  return { files, storage: { getDirectory: async () => folder } };
}

describe('downloads', () => {
  it.each(['kelvaro8.mp3', 'a_b-1.mp3'])('accepts the plain name %s', (name) => expect(() => checkFileName(name)).not.toThrow());
  // 'a..mp3' fits the name pattern and is refused only by the separate check for two dots; the
  // others fail the pattern itself.
  it.each(['../x.mp3', 'a/b.mp3', '.hidden', '', 'a..mp3', 'كلفارو1.mp3', 'a b.mp3'])('refuses %j', (name) =>
    expect(() => checkFileName(name)).toThrow(DownloadError),
  );

  // Columns are status, content type, stated length, body and expected kind, null meaning
  // accepted. With a four-byte body, a stated 4000 is cut off while a stated 3 passes. The body's
  // first bytes count only for octet-stream, so a valid frame with no type is still refused.
  it.each([
    ['audio/mpeg, whole', 200, 'audio/mpeg', '4', MP3_FRAME, null],
    ['audio with parameters, no length', 200, 'Audio/MPEG; charset=binary', null, MP3_FRAME, null],
    ['octet-stream starting with a frame', 200, 'application/octet-stream', null, MP3_FRAME, null],
    ['octet-stream starting with an ID3 tag', 200, 'application/octet-stream', null, ID3, null],
    ['an HTML page with 200', 200, 'text/html; charset=utf-8', null, HTML, 'content'],
    ['octet-stream that is a page', 200, 'application/octet-stream', null, HTML, 'content'],
    ['no type', 200, null, null, MP3_FRAME, 'content'],
    ['an empty body', 200, 'audio/mpeg', '0', [], 'content'],
    ['a body cut off before its length', 200, 'audio/mpeg', '4000', MP3_FRAME, 'content'],
    ['a compressed answer, longer once decoded than the length sent', 200, 'audio/mpeg', '3', MP3_FRAME, null],
    ['a not-found status', 404, 'audio/mpeg', null, MP3_FRAME, 'host'],
    ['a server error', 503, 'text/html', null, HTML, 'host'],
  ])('%s', (_case, status, contentType, contentLength, bytes, kind) => {
    const check = () => checkRecording({ status, contentType, contentLength, body: new Uint8Array(bytes) });
    if (kind === null) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ kind }));
  });

  it('stores a whole recording; a page with 200 or a missing private file system stores nothing', async () => {
    const { files, storage } = memoryStorage();
    // Called anew for each request, because a response body can be read only once.
    let answer = () => new Response(new Uint8Array(HTML), { headers: { 'content-type': 'text/html' } });
    const win: DownloadsWindow = { fetch: async () => answer(), navigator: { storage } };
    const downloads = new BrowserDownloads(win);
    await expect(downloads.download('https://h/1', 'a1.mp3')).rejects.toMatchObject({ kind: 'content' });
    expect(files.size).toBe(0);
    answer = () => new Response(new Uint8Array(MP3_FRAME), { headers: { 'content-type': 'audio/mpeg' } });
    await downloads.download('https://h/1', 'a1.mp3');
    expect([await downloads.size('a1.mp3'), await downloads.size('a2.mp3')]).toEqual([4, 0]);
    // The recording is fetched and checked before the folder is opened, so this fails only at the
    // storing step.
    await expect(new BrowserDownloads({ ...win, navigator: {} }).download('https://h/1', 'a1.mp3')).rejects.toMatchObject({
      kind: 'unsupported',
    });
    await expect(downloads.download('https://h/1', '../a1.mp3')).rejects.toMatchObject({ kind: 'bad-name' });
  });

  it('a host that never answers times out, and the caller can abort; each request is aborted', async () => {
    const signals: AbortSignal[] = [];
    const hanging: DownloadsWindow['fetch'] = (_url, init) =>
      new Promise((_, reject) => {
        // This is the signal of the download's own controller, not the caller's, so it shows that
        // both a stall and a caller's abort reach the request.
        signals.push(init!.signal!);
        init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const downloads = new BrowserDownloads({ fetch: hanging, navigator: memoryStorage() }, { stallTimeoutMs: 30 });
    await expect(downloads.download('https://h/1', 'a1.mp3')).rejects.toMatchObject({ kind: 'timeout' });
    const caller = new AbortController();
    const pending = downloads.download('https://h/1', 'a1.mp3', { signal: caller.signal });
    // `download` runs up to `fetch` without waiting, so the request is already under way when this
    // abort comes.
    caller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it('a host with a fallback behind it is given up on a stall after 40 % of the timeout, the last host after all of it', async () => {
    vi.useFakeTimers();
    try {
      const hanging: DownloadsWindow['fetch'] = (_url, init) =>
        new Promise((_, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const downloads = new BrowserDownloads({ fetch: hanging, navigator: memoryStorage() }, { stallTimeoutMs: 1000 });
      // Turns a rejection into a plain value, so neither promise is left unhandled while the clock
      // is moved.
      const outcome = (p: Promise<void>) => p.then(() => 'stored', (e: DownloadError) => e.kind);
      const first = outcome(downloads.download('https://h/1', 'a1.mp3', { fallbackFollows: true }));
      const last = outcome(downloads.download('https://h/1', 'a2.mp3'));
      const settled: string[] = [];
      void first.then((k) => settled.push('first ' + k));
      void last.then((k) => settled.push('last ' + k));
      // The first host's share is 1000 × 0.4 = 400 ms: nothing at 399, the first gives up at 400,
      // the last at 1000. The async variant also lets promise callbacks run, which fill `settled`.
      await vi.advanceTimersByTimeAsync(399);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(['first timeout']);
      await vi.advanceTimersByTimeAsync(600);
      expect(settled).toEqual(['first timeout', 'last timeout']);
    } finally {
      // The next test waits on real timers and would hang if the fake ones stayed.
      vi.useRealTimers();
    }
  });

  it('a slow answer that keeps arriving is not cut off: the stall timer restarts with every piece', async () => {
    const pieces = [MP3_FRAME, [1, 2, 3, 4], [5, 6, 7, 8]];
    const slow = () =>
      new ReadableStream<Uint8Array>({
        async pull(c) {
          // Three pieces and the close take about 100 ms in all, beyond the 60 ms stall limit,
          // though each gap is only about 25 ms.
          await new Promise((r) => setTimeout(r, 25));
          const next = pieces.shift();
          if (next) c.enqueue(new Uint8Array(next));
          else c.close();
        },
      });
    const { files, storage } = memoryStorage();
    const win: DownloadsWindow = { fetch: async () => new Response(slow(), { headers: { 'content-type': 'audio/mpeg' } }), navigator: { storage } };
    await new BrowserDownloads(win, { stallTimeoutMs: 60 }).download('https://h/1', 'a1.mp3');
    expect(files.get('a1.mp3')?.size).toBe(12);
  });

  it('the storage estimate and the persistence request go through the browser, and are absent where it has none', async () => {
    const storage = { estimate: async () => ({ usage: 5, quota: 100 }), persist: async () => true };
    const win = (s: object): DownloadsWindow => ({ fetch: async () => new Response(''), navigator: { storage: s } });
    expect([await new BrowserDownloads(win(storage)).estimate(), await new BrowserDownloads(win(storage)).persist()]).toEqual([
      { usage: 5, quota: 100 },
      true,
    ]);
    // A storage object without these functions gives null and false instead of an error.
    expect([await new BrowserDownloads(win({})).estimate(), await new BrowserDownloads(win({})).persist()]).toEqual([null, false]);
  });
});
