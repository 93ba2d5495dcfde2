import type { ApiReply, ApiResult, FormFields } from '@/core/network/network_client_api';
import type { AppServices } from '@/core/state/app_services';
import { idsFromText } from '@/features/forum_detail/model/decode';
import type { LocalFiles } from '@/platform/local_files';
import { getLocalFiles } from '@/platform/local_files';

/** The two calls of the API client the comment module makes. */
export interface CommentApi {
  postWithToken(path: string, params: Record<string, unknown>): Promise<ApiResult<ApiReply>>;
  postFileWithToken(path: string, fields: FormFields): Promise<ApiResult<ApiReply>>;
}

export interface CommentServices {
  /** A new client for each request. */
  api(): CommentApi;
  /** Where the composer reads the pictures and recordings it sends. */
  files: LocalFiles;
}

export function commentServices(app: AppServices): CommentServices {
  return { api: () => app.api(), files: getLocalFiles() };
}

/** Where an answer about record `id` lands: the row the event named while it still shows that id. */
export function positionOf<T extends { id: number }>(list: readonly T[], index: number, id: number): number {
  return list[index]?.id === id ? index : list.findIndex((item) => item.id === id);
}

/** The records under `key` of a list answer; null when the answer does not decode. */
export function decodeList<T>(answer: ApiReply, key: string, decode: (item: unknown) => T): T[] | null {
  try {
    const items = answer[key];
    if (!Array.isArray(items)) throw new Error(`"${key}" is not an array`);
    return items.map(decode);
  } catch (e) {
    console.warn(`[comments] "${key}" does not decode:`, (e as Error).message);
    return null;
  }
}

/**
 * Lays a like or report answer on the record with the event's id, wherever it is now (the list
 * may have changed while the request ran); nothing when it has gone. False when the answer is
 * unreadable: then nothing changes and no state follows.
 */
export function applyMark<T extends { id: number; like: number[]; report: number[] }>(
  list: T[],
  at: { index: number; id: number },
  mark: 'like' | 'report',
  answer: ApiReply,
): boolean {
  const i = positionOf(list, at.index, at.id);
  if (mark === 'report' && answer['deleted'] === true) {
    if (i >= 0) list.splice(i, 1);
    return true;
  }
  let marks: number[];
  try {
    marks = idsFromText(answer[mark], mark);
  } catch {
    return false;
  }
  if (i >= 0) list[i][mark] = marks;
  return true;
}
