/*
 * Checks the file bookkeeping of recitations against an in-memory download service. Files and the
 * storage estimate are set directly on the fake, then read back through the functions under test,
 * so no network or browser storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { FakeDownloads } from '../platform/downloads';
import { verseOfFile } from './recitation';
import { expectedBytes, missingVerseFiles, roomFor } from './recitationFiles';

describe('recitation files', () => {
  it('a verse needs a file that is there and not empty; another reciter of a longer id does not count', async () => {
    const downloads = new FakeDownloads();
    downloads.files.set('vandriel1.mp3', new Blob(['x']));
    downloads.files.set('vandriel2.mp3', new Blob([]));
    // Asking for verse 3 of the shorter id looks up "vandriel3.mp3", so this file leaves it
    // missing.
    downloads.files.set('vandrielmurattal3.mp3', new Blob(['x']));
    expect(await missingVerseFiles(downloads, 'vandriel', [1, 2, 3, 4])).toEqual([2, 3, 4]);
    expect(await missingVerseFiles(downloads, 'vandrielmurattal', [3])).toEqual([]);
  });

  // What follows the id must be digits and ".mp3" to the very end: "murattal8.mp3" and
  // "8.mp3.crswap" both fail, as do a leading zero and 6237, one past the last verse.
  it.each([
    ['vandriel', 'vandriel8.mp3', 8],
    ['vandriel', 'vandrielmurattal8.mp3', null],
    ['kelvaro', 'kelvaro6236.mp3', 6236],
    ['kelvaro', 'kelvaro6237.mp3', null],
    ['kelvaro', 'kelvaro08.mp3', null],
    ['kelvaro', 'kelvaro8.mp3.crswap', null],
  ])('%s owns %s as verse %s', (id, name, verse) => expect(verseOfFile(id, name)).toBe(verse));

  it('a download fits when the estimate leaves room or says nothing; the room needed grows with the bitrate', async () => {
    const downloads = new FakeDownloads();
    const need = expectedBytes('kelvaro', 7);
    expect([need, expectedBytes('pelloran', 7)]).toEqual([355_838, 533_756]);
    // An exact fit passes; one used byte leaves need - 1 and fails.
    downloads.space = { usage: 0, quota: need };
    expect(await roomFor(downloads, need)).toBe(true);
    downloads.space = { usage: 1, quota: need };
    expect(await roomFor(downloads, need)).toBe(false);
    downloads.space = null;
    expect(await roomFor(downloads, need)).toBe(true);
  });
});
