import { describe, expect, it } from 'vitest';
import { heldServices } from '@/features/forum_detail/bloc/test_comment_api';
import { PostObj as ThreadObj } from '../model/post_obj';
import {
  PostDetailBloc as ThreadHeaderBloc,
  UpdateFollowerPostDetail as FollowThread,
} from './part1_post/post_detail_bloc';

describe('the exam question thread header', () => {
  it("the exam question's thread: a follow sends the thread key and keeps the server's list", async () => {
    const { api } = heldServices();
    const thread = ThreadObj.empty('26-0-1-4');
    const bloc = new ThreadHeaderBloc(thread, { api: () => api });
    bloc.add(new FollowThread(thread, true));
    const call = await api.next();
    expect([call.path, call.params]).toEqual([
      '/toogle_follower_post_hsk',
      { post_id: '26-0-1-4', is_follower: true },
    ]);
    call.ok({ follower: '[12]' });
    await bloc.idle();
    expect([bloc.state.type, thread.follower]).toEqual(['PostDetailStateDone', [12]]);
    // An answer whose list is not text leaves the header as it was.
    bloc.add(new FollowThread(thread, false));
    (await api.next()).ok({ follower: [] });
    await bloc.idle();
    expect(thread.follower).toEqual([12]);
  });
});
