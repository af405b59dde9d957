/**
 * The database files of the application's stores. The SQLite worker sets aside any other file
 * it finds in the pool: a name it cannot match (a damaged header) is a store's data under a
 * wrong name, not a store of its own. No DOM here: the worker compiles this file.
 */
export const STORE_FILES = ['prayer.db', 'trackerthree.db', 'quiz.db', 'tasbeeh.db', 'duaafav.db', 'ayainsertions.db'] as const;

export type StoreFile = (typeof STORE_FILES)[number];
