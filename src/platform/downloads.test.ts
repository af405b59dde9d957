import { describe, expect, it } from 'vitest';
import { BrowserDownloads, checkFileName, DownloadError, type DownloadsWindow } from './downloads';

describe('downloads', () => {
  it.each(['kelvaro8.mp3', 'a_b-1.mp3'])('accepts the plain name %s', (name) => expect(() => checkFileName(name)).not.toThrow());
  it.each(['../x.mp3', 'a/b.mp3', '.hidden', '', 'a..mp3', 'كلفارو1.mp3', 'a b.mp3'])('refuses %j', (name) =>
    expect(() => checkFileName(name)).toThrow(DownloadError),
  );

  it('a failed request or a browser without private files is a typed failure, and nothing is stored', async () => {
    const noStorage: DownloadsWindow = { fetch: async () => new Response('x'), navigator: {} };
    await expect(new BrowserDownloads(noStorage).download('https://h/1', 'a1.mp3')).rejects.toMatchObject({ kind: 'unsupported' });
    const notFound: DownloadsWindow = { fetch: async () => new Response('', { status: 404 }), navigator: {} };
    await expect(new BrowserDownloads(notFound).download('https://h/1', 'a1.mp3')).rejects.toMatchObject({ kind: 'network' });
    await expect(new BrowserDownloads(notFound).download('https://h/1', '../a1.mp3')).rejects.toMatchObject({ kind: 'bad-name' });
  });
});
