import type { Row } from '../storage/Database';
import { intField, textField } from '../storage/rowFields';

/** One favourite supplication: the title it was saved under and its text. Made empty. */
export class DuaaModel {
  /** Unset until the row is stored; the database assigns it. */
  id?: number;
  name?: string;
  duaa?: string;

  /** The row as stored; "id" only once the database has assigned one. */
  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.name = this.name ?? null;
    map.duaa = this.duaa ?? null;
    return map;
  }

  /** Reads a stored row; an absent entry leaves its field unset. */
  static fromMap(map: Record<string, unknown>): DuaaModel {
    const d = new DuaaModel();
    d.id = intField(map, 'id');
    d.name = textField(map, 'name');
    d.duaa = textField(map, 'duaa');
    return d;
  }
}
