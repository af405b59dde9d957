import type { Row } from '../storage/Database';
import { intField, textField } from '../storage/rowFields';

/** One day of quiz history: the day's key ("dd-MM-yyyy") and its right and wrong answers. */
export class QuizModel {
  id?: number;

  constructor(
    public date?: string,
    public numberTrue?: number,
    public numberFalse?: number,
  ) {}

  /** A stored row; a value of the wrong kind throws rather than showing a wrong count. */
  static fromMap(map: Record<string, unknown>): QuizModel {
    const q = new QuizModel(textField(map, 'date'), intField(map, 'numberTrue'), intField(map, 'numberFalse'));
    q.id = intField(map, 'id');
    return q;
  }

  /** "id" only once the row is stored, so an insert lets the database assign it. */
  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.date = this.date ?? null;
    map.numberTrue = this.numberTrue ?? null;
    map.numberFalse = this.numberFalse ?? null;
    return map;
  }
}

/** The day's key: the local date as "dd-MM-yyyy" in Western digits. */
export function quizDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
