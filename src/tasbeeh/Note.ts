import { intField, textField } from '../storage/rowFields';
import type { Row } from '../storage/Database';

/**
 * One dhikr phrase with its counters: `numberRepeats` is the total of taps, `numberDivided`
 * where the current cycle of 33 or 99 stands, `increaseDivided` an offset every writer keeps 0.
 */
export class Note {
  id?: number;
  textRecitation: string;
  numberRepeats: number;
  numberDivided: number;
  increaseDivided: number;

  /** A new phrase: counters 0, no id until the database assigns one. */
  constructor(textRecitation: string, numberRepeats = 0, numberDivided = 0, increaseDivided = 0, id?: number) {
    this.id = id;
    this.textRecitation = textRecitation;
    this.numberRepeats = numberRepeats;
    this.numberDivided = numberDivided;
    this.increaseDivided = increaseDivided;
  }

  /**
   * Reads a stored row. A missing or NULL column reads as empty text or 0, so one damaged row
   * still shows and counts; a value of the wrong kind throws.
   */
  static fromMap(map: Record<string, unknown>): Note {
    return new Note(
      textField(map, 'textRecitation') ?? '',
      intField(map, 'numberRepeats') ?? 0,
      intField(map, 'numberDivided') ?? 0,
      intField(map, 'increaseDivided') ?? 0,
      intField(map, 'id'),
    );
  }

  /** The row as stored; "id" only once the database has assigned one, so an insert gets a new key. */
  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.textRecitation = this.textRecitation;
    map.numberRepeats = this.numberRepeats;
    map.numberDivided = this.numberDivided;
    map.increaseDivided = this.increaseDivided;
    return map;
  }
}
