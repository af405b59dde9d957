import type { GodName } from '../names/GodName';
import type { Random } from '../platform/random';

/** The parts of the content tables the dashboard draws from. */
export interface DailyTables {
  verses: readonly { readonly text: string }[];
  questions: readonly { readonly question: string; readonly answers: readonly string[] }[];
  duas: readonly { readonly content: string }[];
  /** A new list of the 26 featured names of God. */
  makeGodNames: () => GodName[];
}

/**
 * Loads the three tables and the featured names in their own chunks, so the first screen does not carry them.
 * One load per process; a failed load is tried again at the next call.
 */
let tables: Promise<DailyTables> | null = null;
export function loadDailyTables(): Promise<DailyTables> {
  tables ??= Promise.all([
    import('../content/ayat'),
    import('../content/ques'),
    import('../content/duas'),
    import('./featuredGodNames'),
  ]).then(
    ([a, q, d, g]) => ({ verses: a.ATAT, questions: q.QUES, duas: d.DUAS, makeGodNames: g.makeGodNames }),
    (e: unknown) => {
      tables = null;
      throw e;
    },
  );
  return tables;
}

/** A uniformly drawn row; the tables are never empty. */
export function drawRow<T>(rows: readonly T[], random: Random): T {
  return rows[random.nextInt(rows.length)]!;
}
