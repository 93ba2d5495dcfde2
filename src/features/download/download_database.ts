// Fetches the current language's database file. The engine's worker fetches and writes it (the
// bytes never cross to the page, which hears only the progress); they go to a temporary name
// first and reach the final name only once the file opens with the password, so an interrupted
// or damaged download never stands where the app would open it.
import { EngineError } from '@/core/database/db_protocol';
import { Failure, RemoteFailure } from '@/core/error/failures';
import { DEFAULT_HTTP, joinUrl } from '@/core/network/http';
import { fail, ok, type Result } from '@/core/state/result';
import { deploymentSettings } from '@/core/util/env';
import { tr } from '@/core/util/tr';
import { copyOld2NewDB, oldDatabaseNames } from './copy_old_db';
import type { DatabaseFiles, DownloadEnv } from './database_files';

/** The downloaded file does not open with the password: it is damaged, and can be fetched again. */
export class DatabaseOpenFailure extends Failure {}

/** The file does not fit in the storage left; `neededBytes` when the engine could tell. */
export class StorageFullFailure extends Failure {
  constructor(readonly neededBytes: number | undefined) {
    super(
      neededBytes === undefined
        ? tr('downloadscreen.storage_full_unknown')
        : tr('downloadscreen.storage_full', { args: [String(Math.max(1, Math.ceil(neededBytes / 1e6)))] }),
    );
  }
}

export const kPartSuffix = '.part';
const kNoContent = 204;

export interface DownloadDeps extends DownloadEnv {
  /** The content server's database folder; by default its base address, "/mirelo" and "/". */
  baseUrl?: string;
  /** Longest wait for the reply's headers (30 s). */
  connectTimeoutMs?: number;
}

function databaseBase(): string {
  return `${deploymentSettings().contentBase}/mirelo/`;
}

/** Whether the file opens with the password and reads as a database; its raw key when it does. */
async function checkFile(
  files: DatabaseFiles,
  name: string,
  password: string,
): Promise<{ ok: boolean; key: string | null }> {
  const db = await files.open(name, password).catch(() => null);
  if (!db) return { ok: false, key: null };
  try {
    await db.query('SELECT count(*) AS n FROM sqlite_master');
    return { ok: true, key: db.derivedKey };
  } catch {
    return { ok: false, key: null };
  } finally {
    await db.close().catch(() => undefined);
  }
}

/** What the user is told for an engine failure; null for an error that is not the download's. */
function failureFor(e: unknown, timedOut: boolean): Failure | null {
  if (timedOut) return RemoteFailure.fromTransport('connectTimeout');
  if (!(e instanceof EngineError)) return null;
  switch (e.kind) {
    case 'network':
      return RemoteFailure.fromTransport('other');
    case 'cut':
      return new RemoteFailure(tr('downloadscreen.cut_download'), 'other', 404);
    case 'cancel':
      return RemoteFailure.fromTransport('cancel');
    case 'storageFull':
      return new StorageFullFailure(e.needed);
    case 'locked':
      return new Failure(tr('downloadscreen.file_locked'));
    default:
      return null;
  }
}

/** The failure of a reply whose status is not 200. */
function statusFailure(status: number): Failure {
  if (status < 200 || status > 299) return RemoteFailure.fromTransport('badResponse');
  // A reply with no body at all says more than its number.
  if (status === kNoContent) return new RemoteFailure(tr('downloadscreen.empty_reply'), 'badResponse');
  return RemoteFailure.fromStatus(status);
}

/**
 * Downloads the file, checks it, moves it to its name, keeps its key and carries the older files'
 * data over. Transport, storage and file failures become `Failure` values with their own message;
 * other errors are passed on.
 */
export async function downloadDatabase(
  deps: DownloadDeps,
  onPercent: (p: number) => void,
): Promise<Result<Failure, true>> {
  const { files } = deps;
  const finalName = deps.databaseName();
  const partName = finalName + kPartSuffix;
  const url = joinUrl(deps.baseUrl ?? databaseBase(), finalName);
  const connectTimeoutMs = deps.connectTimeoutMs ?? DEFAULT_HTTP.connectTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  try {
    await files.delete(partName); // a leftover of an earlier, interrupted run
    console.info(`[net] GET ${url}`);
    // The time-out runs here, on the page's clock; the engine stops the fetch when told.
    timer =
      connectTimeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, connectTimeoutMs)
        : undefined;
    const reply = await files.fetchToFile(url, partName, {
      signal: controller.signal,
      onEvent: (e) => {
        if (e.kind === 'headers') {
          clearTimeout(timer);
          console.info(`[net] ${e.status} ${url}`);
        } else if (e.total > 0) {
          onPercent((e.received / e.total) * 100);
        }
      },
    });
    clearTimeout(timer);
    if (reply.status !== 200) {
      await files.delete(partName);
      return fail(statusFailure(reply.status));
    }
  } catch (e) {
    clearTimeout(timer);
    console.info(`[net] download of ${finalName} failed:`, e instanceof Error ? e.message : String(e));
    await files.delete(partName).catch(() => undefined);
    const failure = failureFor(e, timedOut);
    if (failure) return fail(failure);
    throw e;
  }
  const checked = await checkFile(files, partName, await deps.password());
  if (!checked.ok) {
    await files.delete(partName).catch(() => undefined);
    return fail(new DatabaseOpenFailure(tr('downloadscreen.damaged_file')));
  }
  await files.rename(partName, finalName);
  // The check derived the file's key already: the first start after the download skips that.
  if (checked.key !== null) await deps.keepKey?.(finalName, checked.key);
  for (const oldName of oldDatabaseNames(deps.languageCode())) await copyOld2NewDB(deps, oldName);
  return ok(true);
}
