import { DatabaseUnavailableError, type DatabaseFactory } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import type { Notices } from './notices';

export const DATABASE_NOTICE_ID = 'database-unavailable';

/**
 * Passes every open through, and when the database files cannot be reached (held by another
 * tab, storage full, private mode) shows why at the top of the screen. The page that asked
 * still gets the error; everything that needs no database goes on working.
 */
export function withDatabaseNotice(factory: DatabaseFactory, notices: Notices): DatabaseFactory {
  return {
    async openDatabase(name, options) {
      try {
        const db = await factory.openDatabase(name, options);
        notices.dismiss(DATABASE_NOTICE_ID);
        return db;
      } catch (error) {
        if (error instanceof DatabaseUnavailableError) {
          notices.show({ id: DATABASE_NOTICE_ID, message: databaseErrorMessage(error) });
        }
        throw error;
      }
    },
  };
}
