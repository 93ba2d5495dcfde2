// The like, follow and report requests of a forum post, shared by the forum list and the post
// page: each lays the server's answer on the very record the list row and the page share.
import type { AppServices } from '@/core/state/app_services';
import type { CommentApi } from '@/features/forum_detail/bloc/comment_services';
import { idsFromText } from '@/features/forum_detail/model/decode';
import type { PostObj } from '@/features/forum_list/model/post_obj';

/** What the forum's controllers ask of the app: a new API client per request, and a toast. */
export interface ForumServices {
  api(): CommentApi;
  toast(text: string): void;
}

export function forumServices(app: AppServices, toast: (text: string) => void): ForumServices {
  return { api: () => app.api(), toast };
}

export type PostMarkAction =
  | { readonly kind: 'like' }
  | { readonly kind: 'follow'; readonly isFollower: boolean }
  | { readonly kind: 'report' };

export type PostMarkOutcome =
  /** The server refused or could not be reached: its text. */
  | { readonly type: 'failed'; readonly message: string }
  /** The record carries the server's new marks. */
  | { readonly type: 'updated' }
  /** The server removed the post. */
  | { readonly type: 'deleted' }
  /** The answer lacks its marks: nothing changed. */
  | { readonly type: 'unreadable' };

/** Sends one mark request for the post and lays the answer on the record. */
export async function sendPostMark(
  api: CommentApi,
  post: PostObj,
  action: PostMarkAction,
): Promise<PostMarkOutcome> {
  const [path, params, key] =
    action.kind === 'like'
      ? ['/toogle_like_post', { post_id: post.id }, 'like' as const]
      : action.kind === 'follow'
        ? ['/toogle_follower_post', { post_id: post.id, is_follower: action.isFollower }, 'follower' as const]
        : ['/report_post', { post_id: post.id }, 'report' as const];
  const r = await api.postWithToken(path, params);
  if (!r.ok) return { type: 'failed', message: r.failure };
  // Only the JSON value true removes; 1 or "true" do not.
  if (key === 'report' && r.value['deleted'] === true) return { type: 'deleted' };
  let marks: number[];
  try {
    marks = idsFromText(r.value[key], key);
  } catch (e) {
    console.warn(`[forum] "${key}" answer does not decode:`, (e as Error).message);
    return { type: 'unreadable' };
  }
  post[key] = marks;
  return { type: 'updated' };
}

/** Whether the post's marks hold the account (integers only: an id sent as text never matches). */
export const markedBy = (marks: readonly number[], accountId: number): boolean => marks.includes(accountId);
