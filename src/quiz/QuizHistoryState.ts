import type { AppServices } from '../platform/AppServices';
import { PageState } from '../ui/PageState';
import { DatabaseHelperQuizHistory, QUIZ_TABLE } from './DatabaseHelperQuizHistory';
import { QuizModel } from './QuizModel';

/** The history page: every stored day, newest first, read once when the page starts. */
export class QuizHistoryState extends PageState {
  readonly historyStore: DatabaseHelperQuizHistory;
  historyRows: QuizModel[] = [];

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.historyStore = new DatabaseHelperQuizHistory(services.databases, QUIZ_TABLE);
  }

  override initState(): void {
    this.historyRows = [];
    this.getAllData().catch(() => {
      // not shown: the list stays empty and the page usable
    });
  }

  async getAllData(): Promise<void> {
    this.historyRows = [];
    const rows = await this.historyStore.getAllQuiz();
    this.setState(() => {
      this.historyRows = [...this.historyRows, ...rows.map((r) => QuizModel.fromMap(r))];
    });
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}
