import type { CollectionHome } from './model/collection_home';
import { kRoutesNeedingDatabase } from './model/collection_home';

export interface MenuTapDeps {
  checkIfDatabaseExist(name: string): Promise<boolean>;
  databaseName(): string;
  replaceWith(route: string): void;
  pushByRoute(route: string): Promise<void>;
}

/** A menu tap: the database-backed entries lead to the download prompt while the file is missing. */
export async function onMenuTap(entry: CollectionHome, deps: MenuTapDeps): Promise<void> {
  if (kRoutesNeedingDatabase.has(entry.route) && !(await deps.checkIfDatabaseExist(deps.databaseName()))) {
    deps.replaceWith('/prepare_download');
    return;
  }
  await deps.pushByRoute(entry.route);
}
