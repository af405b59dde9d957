import { buildSettings } from '../config/buildSettings';
import { storeLinksFooter, type StoreLinks } from '../ui/sharedWidgets';
import { APP_NAME } from '../config/appName';
import { formatInteger, localDigits } from '../platform/locale';

/** The quiz pages' own texts, exactly as they are shown. */
export const QUIZ_TEXTS = {
  questionsLabel: 'Questions',
  ofTotal: localDigits('25/'),
  showAnswer: 'إظهار الإجابة',
  nextQuestion: 'السؤال التالي',
  askFriend: ' اسأل صديق ',
  noConnection: 'لا يوجد اتصال بالإنترنت',
  rightTitle: 'رائع',
  wrongTitle: 'إجابة خاطئة',
  share: 'شارك',
  dialogNext: 'السؤال التالي',
  dialogShowAnswer: 'أظهر الإجابة',
  finalTitle: 'انتهت الأسئلة',
  /** The final dialog's score: right answers of the game's 25. */
  score: (right: number) => `نتيجتك: ${formatInteger(right)} من ${formatInteger(25)}`,
  exit: 'خروج',
  moreQuestions: 'مزيد من الأسئلة',
  settingsTitle: 'الإعدادات',
  questionLanguage: 'لغة الأسئلة',
  history: 'السجل',
  historyDate: 'التاريخ',
  historyRight: 'صحيح',
  historyWrong: 'خطأ',
} as const;

/** The question with one question mark at its end (most questions carry their own "؟"). */
function withQuestionMark(question: string): string {
  return /[؟?]\s*$/.test(question) ? question : question + '؟';
}

/** What "ask a friend" sends: the question, its four lettered answers (no hint of the right one), the store links. */
export function quizShareText(
  q: { currentQuestion: string; answerA: string; answerB: string; answerC: string; answerD: string },
  s: StoreLinks = buildSettings,
): string {
  return (
    '\nهل تعرف الإجابة الصحيحة ؟\n \n ' +
    withQuestionMark(q.currentQuestion) +
    '\n (A)' +
    q.answerA +
    '\n (B)' +
    q.answerB +
    '\n (C)' +
    q.answerC +
    '\n (D)' +
    q.answerD +
    '  \n ' +
    APP_NAME +
    ' - مجاني' +
    storeLinksFooter(s)
  );
}
