import { DEFAULT_SHIEKH } from '../prayer/PrayerModel';

/**
 * The choices of the azan voice list, in page order. The choice number (1..18) is the row's
 * position plus one; a row with a `voiceId` stores it as the prayer row's `shiekhName`, and the
 * same id names its preview recording and the notification's sound.
 */
export interface AzanChoice {
  readonly choice: number;
  readonly label: string;
  /** The prayer row's `azan` mode this choice stores: 1 off, 2 default tone, 3 azan voice, 4 silent. */
  readonly azan: 1 | 2 | 3 | 4;
  /** Absent for the first three choices, which keep the row's voice. */
  readonly voiceId?: string;
}

const VOICES: readonly [label: string, voiceId: string][] = [
  ['فاندريل', 'azanvandriel'],
  ['اذآن القاهرة (فاندريل)', 'azancairovandriel'],
  ['اذآن القاهرة (هاسكري)', 'azancairohaskery'],
  ['اذآن الحرم المكى', 'azanelharamelmeky'],
  ['اذآن الحرم المكى (2)', 'azanelharamelmekysecond'],
  ['آذان المدينة', 'azanelmadena'],
  ['آذان المدينة (الفجر)', 'azanelmadenafagr'],
  ['اذآن القدس', 'azanelqds'],
  ['موراكين', 'azanmoraquin'],
  ['كلفارين', 'azankelvarin'],
  ['كلفارين (الفجر)', 'azankelvarinfagr'],
  ['زنترايو', 'azanzentrayo'],
  ['ليرابث', 'azanlirrabeth'],
  ['اذآن سوريا', 'azansuria'],
  ['كافونديل', 'azancavondel'],
];

export const AZAN_CHOICES: readonly AzanChoice[] = Object.freeze([
  { choice: 1, label: 'لا شيء', azan: 1 },
  { choice: 2, label: 'صامت', azan: 4 },
  { choice: 3, label: 'صوت الاشعارت الافتراضى', azan: 2 },
  ...VOICES.map(([label, voiceId], i) => ({ choice: i + 4, label, azan: 3 as const, voiceId })),
]);

/** The fifteen voice ids, in page order. */
export const AZAN_VOICE_IDS: readonly string[] = Object.freeze(VOICES.map(([, id]) => id));

/** The first choice that carries a voice (and so a preview button that plays). */
export const FIRST_VOICE_CHOICE = 4;

/** The shipped preview of a voice: "assets/audios/azanlirrabeth.mp3". */
export function azanRecordingPath(voiceId: string): string {
  return 'assets/audios/' + voiceId + '.mp3';
}

/**
 * The voice a row sounds with: its own when it is one of the fifteen, else the default voice
 * (a damaged or retired id still gives an azan, as the row's mode asks).
 *   azanVoiceOf('azansuria') → 'azansuria';  azanVoiceOf('azanold') → 'azanlirrabeth'
 */
export function azanVoiceOf(shiekhName: string | undefined): string {
  return shiekhName !== undefined && AZAN_VOICE_IDS.includes(shiekhName) ? shiekhName : DEFAULT_SHIEKH;
}

/**
 * The choice that shows a row's stored mode and voice. Mode 1, 2 and 4 ignore the voice; any
 * other mode marks the voice that sounds, the default one for an id outside the table.
 */
export function choiceForRow(azan: number | undefined, shiekhName: string | undefined): number {
  if (azan === 1) return 1;
  if (azan === 2) return 3;
  if (azan === 4) return 2;
  return AZAN_VOICE_IDS.indexOf(azanVoiceOf(shiekhName)) + FIRST_VOICE_CHOICE;
}
