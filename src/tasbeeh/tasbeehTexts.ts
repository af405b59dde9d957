/** The dhikr pages' own texts and preference keys. */
export const TASBEEH_TEXTS = {
  counterTitle: 'التسبيح',
  listTitle: 'الأدعية',
  resetQuestion: 'تصفير عدد التسبيحات الحالي والإجمالي؟ لا يمكن التراجع عن هذا الإجراء',
  resetConfirm: 'إعادة تعيين',
  back: 'رجوع',
  addTitle: 'إضافة جملة تسبيح',
  addLabel: 'النص',
  add: 'إضافة',
  emptyPhrase: 'من فضلك أدخل جملة التسبيح',
} as const;

export const TASBEEH_KEYS = {
  divisor: 'dividedTasbeeh',
  clickMode: 'stateClick',
  currentNoteId: 'currentNoteId',
} as const;

export const CLICK_SOUND = 'assets/audios/clicksound.mp3';

/** Tap feedback: 0 click sound, 1 vibration, 2 silent. */
export type ClickMode = 0 | 1 | 2;
