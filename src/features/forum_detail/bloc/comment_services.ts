import type { ApiReply, ApiResult, FormFields } from '@/core/network/network_client_api';
import type { AppServices } from '@/core/state/app_services';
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

/** Where a like or report answer lands: the row the event named while it still shows that id. */
export function positionOf<T extends { id: number }>(list: readonly T[], index: number, id: number): number {
  return list[index]?.id === id ? index : list.findIndex((item) => item.id === id);
}
