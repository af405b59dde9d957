import { DatabaseUnavailableError, type Database, type DatabaseFactory } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import type { StoreFile } from '../storage/storeFiles';
import type { Notices } from '../ui/notices';

export const DATABASE_NOTICE_ID = 'database-unavailable';
/** A later call the files refused; kept apart, so a store that opens fine does not hide it. */
export const DATABASE_WRITE_NOTICE_ID = 'database-write';

/** What each database file holds, as the user knows it (the file names are the stores' own). */
const LABELS = {
  'prayer.db': 'إعدادات الأذان',
  'trackerthree.db': 'متتبع الصلاة',
  'quiz.db': 'نتائج المسابقة',
  'tasbeeh.db': 'التسبيح',
  'duaafav.db': 'الأدعية المفضلة',
  'ayainsertions.db': 'علامات الآيات',
} satisfies Record<StoreFile, string>;
export const STORE_LABELS: Readonly<Record<string, string>> = LABELS;

/** The sentence that tells which data could not be read and was started anew. */
export function startedAfreshMessage(name: string): string {
  return `تعذّرت قراءة بيانات ${STORE_LABELS[name] ?? 'التطبيق'}، بدأ التطبيق بسجل جديد.`;
}

/** Shows, once per file, that its data could not be read; the old file is kept aside. */
export function showStartedAfresh(notices: Notices, name: string): void {
  notices.show({ id: `started-afresh:${name}`, message: startedAfreshMessage(name) });
}

export const PRAYER_DEFAULTS_NOTICE_ID = 'prayer-settings-unkept';
export const PRAYER_DEFAULTS_NOTICE = 'مساحة التخزين على الجهاز ممتلئة، فلا تُحفظ إعدادات الصلاة: تظهر المواقيت بإعداداتها الأولى.';

/** Says that the prayer store, with no room to keep its rows, counts from the default ones. */
export function showPrayerDefaults(notices: Notices): void {
  notices.show({ id: PRAYER_DEFAULTS_NOTICE_ID, message: PRAYER_DEFAULTS_NOTICE });
}

function reportUnavailable(notices: Notices, error: unknown, id = DATABASE_NOTICE_ID): void {
  if (error instanceof DatabaseUnavailableError) {
    notices.show({ id, message: databaseErrorMessage(error) });
  }
}

/** Every call goes through; one the files refuse (a full disk, for one) shows why. */
function noticed(db: Database, notices: Notices): Database {
  const watch = <T>(call: Promise<T>): Promise<T> =>
    call.catch((error: unknown) => {
      reportUnavailable(notices, error, DATABASE_WRITE_NOTICE_ID);
      throw error;
    });
  return {
    get name() {
      return db.name;
    },
    execute: (sql, args) => watch(db.execute(sql, args)),
    insert: (table, values) => watch(db.insert(table, values)),
    query: (table, options) => watch(db.query(table, options)),
    rawQuery: (sql, args) => watch(db.rawQuery(sql, args)),
    update: (table, values, options) => watch(db.update(table, values, options)),
    delete: (table, options) => watch(db.delete(table, options)),
    transaction: (fn) => watch(db.transaction(fn)),
    close: () => db.close(),
  };
}

/**
 * Passes every open through, and when the database files cannot be reached (held by another
 * tab, storage full, private mode) shows why at the top of the screen; so does every later call
 * the files refuse. The page that asked still gets the error; everything that needs no database
 * goes on working.
 */
export function withDatabaseNotice(factory: DatabaseFactory, notices: Notices): DatabaseFactory {
  return {
    holdsNoFiles: () => factory.holdsNoFiles?.() ?? Promise.resolve(false),
    async openDatabase(name, options) {
      try {
        const db = await factory.openDatabase(name, options);
        notices.dismiss(DATABASE_NOTICE_ID);
        return noticed(db, notices);
      } catch (error) {
        reportUnavailable(notices, error);
        throw error;
      }
    },
  };
}
