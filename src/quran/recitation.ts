import { buildSettings } from '../shell/buildSettings';

/** Where verse recordings come from; empty hosts mean this build has no recitation. */
export const recitationHosts = {
  primary: buildSettings.quranAudioHost,
  fallback: buildSettings.quranAudioFallbackHost,
};

export const NO_RECITATION = 'تلاوة القرآن غير متاحة في هذه النسخة';

/** " تنزيل السورة بصوت الشيخ كلفارو , الرجاء الإتصال بشبكة الانترنت " */
export const noNetworkToast = (reciterName: string) =>
  ' تنزيل السورة بصوت الشيخ ' + reciterName + ' , الرجاء الإتصال بشبكة الانترنت ';

const LAST_VERSE = 6236;
const host = (h: string) => h.replace(/\/+$/, '');

/**
 * The file of one verse of a reciter: "kelvaro8.mp3". Only a plain lower-case id and a verse
 * number of the Quran make a name, so nothing else reaches the storage.
 */
export function verseFileName(reciterId: string, verse: number): string {
  if (!/^[a-z]{1,40}$/.test(reciterId) || !Number.isInteger(verse) || verse < 1 || verse > LAST_VERSE) {
    throw new Error(`no verse file for ${reciterId} ${verse}`);
  }
  return reciterId + String(verse) + '.mp3';
}

/** ".../media/audio/ayah/ar.kelvaro/8" */
export const primaryVerseUrl = (reciterId: string, verse: number) =>
  `${host(recitationHosts.primary)}/media/audio/ayah/ar.${reciterId}/${verse}`;

/** ".../quran/audio/128/ar.kelvaro/8.mp3" */
export const fallbackVerseUrl = (bitrate: number, reciterId: string, verse: number) =>
  `${host(recitationHosts.fallback)}/quran/audio/${bitrate}/ar.${reciterId}/${verse}.mp3`;

/** A single verse always streams in the default voice. */
export const streamVerseUrl = (verse: number) => `${host(recitationHosts.primary)}/media/audio/ayah/ar.kelvaro/${verse}`;

export const recitationAvailable = () => recitationHosts.primary !== '' && recitationHosts.fallback !== '';
