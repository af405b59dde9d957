import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The quiz page (a game of 25 questions). Stands in until its feature is built. */
export function QuizScreen() {
  return <PlaceholderPage title="اختبار" />;
}
