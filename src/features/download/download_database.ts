// Fetches the current language's database file. The bytes go to a temporary name first and
// reach the final name only once the file opens with the password, so an interrupted or
// damaged download never stands where the app would open it.
import { RemoteException } from '@/core/error/exceptions';
import { Failure, RemoteFailure } from '@/core/error/failures';
import { fail, ok, type Result } from '@/core/state/result';
import { deploymentSettings } from '@/core/util/env';
import { tr } from '@/core/util/tr';
import { NetworkClient, type DownloadTarget, type ProgressCallback } from '@/core/network/network_client';
import { copyOld2NewDB, oldDatabaseNames } from './copy_old_db';
import type { DatabaseFiles, DownloadEnv } from './database_files';

/** The downloaded file does not open with the password: the app shows the database error page. */
export class DatabaseOpenFailure extends Failure {}

export const kPartSuffix = '.part';
// Pieces are gathered before each write: one engine call per network chunk would be slow.
const kWriteBatch = 1 << 20;

/** Writes a download into the engine's file under `name`, piece by piece; an abort removes it. */
export class EngineFileTarget implements DownloadTarget {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private started = false;

  constructor(
    private readonly files: DatabaseFiles,
    readonly name: string,
  ) {}

  private async flush(): Promise<void> {
    const bytes = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const p of this.pending) {
      bytes.set(p, at);
      at += p.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.files.writeFile(this.name, bytes, { append: this.started });
    this.started = true;
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.pending.push(chunk.slice());
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= kWriteBatch) await this.flush();
  }

  async close(): Promise<void> {
    if (this.pendingBytes > 0 || !this.started) await this.flush();
  }

  async abort(): Promise<void> {
    this.pending = [];
    this.pendingBytes = 0;
    await this.files.delete(this.name).catch(() => undefined);
  }
}

export interface DownloadDeps extends DownloadEnv {
  /** The content server's database folder: its base address, "/mirelo" and "/". */
  client?: Pick<NetworkClient, 'download'>;
}

export function databaseClient(): NetworkClient {
  return new NetworkClient(`${deploymentSettings().contentBase}/mirelo/`);
}

/** Whether the file opens with the password and reads as a database. */
async function opensWithPassword(files: DatabaseFiles, name: string, password: string): Promise<boolean> {
  const db = await files.open(name, password).catch(() => null);
  if (!db) return false;
  try {
    await db.query('SELECT count(*) AS n FROM sqlite_master');
    return true;
  } catch {
    return false;
  } finally {
    await db.close().catch(() => undefined);
  }
}

/**
 * Downloads the file, checks it, moves it to its name and carries the older files' data over.
 * Transport failures become `RemoteFailure` values; a file that does not open becomes
 * `DatabaseOpenFailure`. Other errors are passed on.
 */
export async function downloadDatabase(
  deps: DownloadDeps,
  onPercent: (p: number) => void,
): Promise<Result<Failure, true>> {
  const { files } = deps;
  const finalName = deps.databaseName();
  const partName = finalName + kPartSuffix;
  const client = deps.client ?? databaseClient();
  const target = new EngineFileTarget(files, partName);
  const progress: ProgressCallback = (received, total) => {
    if (total === -1 || total === 0) return;
    onPercent((received / total) * 100);
  };

  await files.delete(partName); // a leftover of an earlier, interrupted run
  let status: number;
  try {
    status = (await client.download(finalName, target, progress)).status;
  } catch (e) {
    await target.abort();
    if (e instanceof RemoteException) return fail(RemoteFailure.fromTransport(e.error.kind));
    throw e;
  }
  if (status !== 200) {
    await target.abort();
    return fail(RemoteFailure.fromStatus(status));
  }
  if (!(await opensWithPassword(files, partName, await deps.password()))) {
    await target.abort();
    return fail(new DatabaseOpenFailure(tr('downloadscreen.damaged_file')));
  }
  await files.rename(partName, finalName);
  for (const oldName of oldDatabaseNames(deps.languageCode())) await copyOld2NewDB(deps, oldName);
  return ok(true);
}
