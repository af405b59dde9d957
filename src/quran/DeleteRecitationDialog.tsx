import { AlertDialog } from '../ui/AlertDialog';

/** The question before a reciter's recitation of one surah, or of all, leaves the device. */
export const deleteQuestion = (reciterName: string, surahName?: string) =>
  surahName === undefined
    ? `حذف كل السور المنزّلة بصوت الشيخ ${reciterName} من الجهاز؟`
    : `حذف تلاوة ${surahName} بصوت الشيخ ${reciterName} من الجهاز؟`;

/** Asks before deleting recitations; `onAnswer(true)` only for the delete button. */
export function DeleteRecitationDialog({ question, onAnswer }: { question: string; onAnswer: (confirmed: boolean) => void }) {
  return (
    <AlertDialog
      type="warning"
      title="حذف التلاوة"
      body={question}
      okLabel="حذف"
      cancelLabel="إلغاء"
      entrance="top"
      onClose={(reason) => onAnswer(reason === 'ok')}
    />
  );
}
