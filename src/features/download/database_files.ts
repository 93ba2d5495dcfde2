import type { AppDatabase } from '@/core/database/app_database';
import { keepKey } from '@/core/database/content_key';
import { dbClient, type DbClient } from '@/core/database/db_client';
import { PassManager } from '@/core/util/pass_manager';
import { tr } from '@/core/util/tr';

/** What the download and the migration use of the database engine's file calls. */
export type DatabaseFiles = Pick<DbClient, 'exists' | 'fetchToFile' | 'rename' | 'delete' | 'open'>;

/** The engine's files, the password and the current language's names, all replaceable in tests. */
export interface DownloadEnv {
  files: DatabaseFiles;
  password(): Promise<string>;
  /** The new file's name: the text of "database.name_db". */
  databaseName(): string;
  /** The text of "settings.basic.languagecode". */
  languageCode(): string;
  /** Keeps a checked file's raw key for the next open. */
  keepKey?(name: string, key: string): Promise<void>;
}

/** The engine's files through `AppDatabase`, which drops its shared connection to a file that changes. */
function appDatabaseFiles(db: AppDatabase): DatabaseFiles {
  return {
    exists: (name) => dbClient().exists(name),
    fetchToFile: (url, name, options) => db.fetchDatabaseFile(url, name, options),
    rename: (from, to) => db.renameDatabaseFile(from, to),
    delete: (name) => db.deleteDatabaseFile(name),
    open: (name, password) => dbClient().open(name, password),
  };
}

/** The download's files through the app's data-access object, and the current language's names. */
export function downloadEnvOf(db: AppDatabase): DownloadEnv {
  return {
    files: appDatabaseFiles(db),
    password: () => PassManager.getPassDB(),
    databaseName: () => tr('database.name_db'),
    languageCode: () => tr('settings.basic.languagecode'),
    keepKey,
  };
}
