/*
 * Turns a failure to reach the stored data into a fixed Arabic sentence chosen by the error's
 * kind.
 */
import { DatabaseUnavailableError } from './Database';

/**
 * Keyed by the kind union, so a kind without a sentence fails type checking.
 */
const MESSAGES: Record<DatabaseUnavailableError['kind'], string> = {
  'held-by-other-tab': 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد تحميل هذه الصفحة.',
  unsupported:
    'لا يتيح هذا المتصفح حفظ بيانات التطبيق على الجهاز، وقد يكون ذلك بسبب وضع التصفح الخاص. افتح التطبيق في متصفح حديث خارج وضع التصفح الخاص.',
  'storage-full': 'مساحة التخزين على الجهاز ممتلئة، فلا يُحفظ شيء جديد. أفرغ بعض المساحة ثم أعد المحاولة.',
  failed: 'تعذّر فتح البيانات المحفوظة. أعد تحميل الصفحة، وإن تكرر ذلك فأعد تشغيل المتصفح.',
};

/** The Arabic sentence the application shows when its stored data cannot be reached. */
export function databaseErrorMessage(error: unknown): string {
  // Anything else thrown, even undefined, falls back to the 'failed' sentence.
  return MESSAGES[error instanceof DatabaseUnavailableError ? error.kind : 'failed'];
}
