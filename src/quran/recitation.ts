import type { DownloadError } from '../platform/downloads';
import { buildSettings } from '../config/buildSettings';
import { formatInteger } from '../platform/locale';
import { recitationEndpoints } from '../config/secureEndpoint';

/**
 * Where verse recordings come from, as configured; a host that is empty or not https (plain
 * http only for this machine) means this build has no recitation.
 */
export const recitationHosts = {
  primary: buildSettings.quranAudioHost,
  fallback: buildSettings.quranAudioFallbackHost,
};

export const NO_RECITATION = 'تلاوة القرآن غير متاحة في هذه النسخة';

/** " تنزيل السورة بصوت الشيخ كلفارو , الرجاء الاتصال بشبكة الإنترنت " */
export const noNetworkToast = (reciterName: string) =>
  ' تنزيل السورة بصوت الشيخ ' + reciterName + ' , الرجاء الاتصال بشبكة الإنترنت ';

/**
 * Why a download chain ended, in the reader's words. `online` tells an unreachable host
 * (or one that refuses the page's requests) apart from a lost connection, which the browser
 * reports alike.
 */
export function downloadFailedToast(reciterName: string, error: DownloadError | null, online: boolean): string {
  const head = 'تعذّر تنزيل السورة بصوت الشيخ ' + reciterName + ': ';
  switch (error?.kind) {
    case 'network':
      return online ? head + 'خادم التلاوة لا يستجيب، حاول مرة أخرى لاحقاً' : noNetworkToast(reciterName);
    case 'timeout':
      return head + 'انتهت مهلة الاتصال بخادم التلاوة، حاول مرة أخرى';
    case 'host':
      return head + 'خادم التلاوة لا يستجيب، حاول مرة أخرى لاحقاً';
    case 'content':
      return head + 'وصل ملف غير صالح من خادم التلاوة، حاول مرة أخرى لاحقاً';
    case 'quota':
      return head + NO_SPACE;
    case 'unsupported':
      return head + 'هذا المتصفح لا يحفظ ملفات التلاوة';
    default:
      return head + 'تعذّر حفظ الملف على الجهاز، حاول مرة أخرى';
  }
}

const NO_SPACE = 'لا توجد مساحة كافية على الجهاز، احذف بعض التلاوات المنزّلة ثم حاول مرة أخرى';

/** A download refused before it starts, as it would not fit in the origin's storage. */
export const noSpaceToast = (reciterName: string, megabytes: number) =>
  'لا توجد مساحة كافية لتنزيل السورة بصوت الشيخ ' + reciterName + ' (تحتاج نحو ' + formatInteger(megabytes) + ' ميغابايت)، احذف بعض التلاوات المنزّلة ثم حاول مرة أخرى';

export const DELETED_TOAST = 'تم حذف التلاوة';
export const DELETE_FAILED = 'تعذّر حذف التلاوة، حاول مرة أخرى';
export const PLAY_FAILED = 'تعذّر تشغيل التلاوة، اضغط تشغيل مرة أخرى';
export const STREAM_FAILED = 'تعذّر تشغيل الآية، تحقّق من الاتصال بالإنترنت';
/** The connection is there, so the recitation host is at fault. */
export const STREAM_HOST_FAILED = 'تعذّر تشغيل الآية: خادم التلاوة لا يستجيب، حاول مرة أخرى لاحقاً';
/** A verse file on the device that the player cannot read. */
export const VERSE_FILE_FAILED = 'تعذّر تشغيل الآية، حاول مرة أخرى';

const LAST_VERSE = 6236;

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

/** The verse of a reciter's file name ("kelvaro8.mp3" → 8), or null for another reciter's or any other file. */
export function verseOfFile(reciterId: string, name: string): number | null {
  if (!name.startsWith(reciterId)) return null;
  const m = /^(\d{1,4})\.mp3$/.exec(name.slice(reciterId.length));
  const verse = m ? Number(m[1]) : NaN;
  return verse >= 1 && verse <= LAST_VERSE && !m![1]!.startsWith('0') ? verse : null;
}

/** The configured hosts under the application's https rule; null means this build has no recitation. */
const endpoints = () => recitationEndpoints(recitationHosts.primary, recitationHosts.fallback);

/** ".../media/audio/ayah/ar.kelvaro/8" */
export const primaryVerseUrl = (reciterId: string, verse: number) =>
  `${endpoints()?.primary ?? ''}/media/audio/ayah/ar.${reciterId}/${verse}`;

/** ".../quran/audio/128/ar.kelvaro/8.mp3" */
export const fallbackVerseUrl = (bitrate: number, reciterId: string, verse: number) =>
  `${endpoints()?.fallback ?? ''}/quran/audio/${bitrate}/ar.${reciterId}/${verse}.mp3`;

/** A single verse streams from the per-verse service in the chosen voice. */
export const streamVerseUrl = (reciterId: string, verse: number) => primaryVerseUrl(reciterId, verse);

export const recitationAvailable = () => endpoints() !== null;
