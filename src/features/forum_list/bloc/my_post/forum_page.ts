import type { CommentApi } from '@/features/forum_detail/bloc/comment_services';
import { PostObj } from '@/features/forum_list/model/post_obj';
import type { Page } from '@/features/utils/tool/paging_controller';

/** A page of this many posts or more has one after it; a shorter one is the last. */
export const kForumPageSize = 10;

/** The filters of the forum list, in the dropdown's order; the last fifteen are the posts' topics. */
export const kForumFilters = [
  'newest',
  'favouritest',
  'favourited',
  'followed',
  'mypost',
  'tp_chung',
  'tp_hoc',
  'tp_kinhnghiem',
  'tp_tailieu',
  'tp_hsk',
  'tp_dich',
  'tp_chiase',
  'tp_vanhoa',
  'tp_phimnhac',
  'tp_dulich',
  'tp_duhoc',
  'tp_ketban',
  'tp_giasu',
  'tp_vieclam',
  'tp_khac',
] as const;
export type ForumFilter = (typeof kForumFilters)[number];
export const kForumTopics = kForumFilters.slice(5) as readonly ForumFilter[];

/**
 * Page `page` of the posts `filter` selects. A failure, an answer without "posts"."data" or a
 * post that does not decode throws, with the text the list shows.
 */
export async function fetchForumPage(
  api: CommentApi,
  page: number,
  filter: string,
  userId: number,
): Promise<Page<number, PostObj>> {
  const r = await api.postWithToken(`/list_post_forum?page=${page}`, { user_id: userId, filter });
  if (!r.ok) throw new Error(r.failure);
  const posts = r.value['posts'];
  const data = posts && typeof posts === 'object' ? (posts as Record<string, unknown>)['data'] : undefined;
  if (!Array.isArray(data)) throw new Error('"posts"."data" is not a list');
  const items = data.map((item) => PostObj.fromMap(item));
  return { items, nextKey: items.length >= kForumPageSize ? page + 1 : null };
}
