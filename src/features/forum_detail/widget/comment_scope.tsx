import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useOwnedBloc } from '@/core/state/hooks';
import { commentServices } from '@/features/forum_detail/bloc/comment_services';
import {
  GetListComment,
  ListCommentBloc,
} from '@/features/forum_detail/bloc/part2_comment/list_comment_bloc';
import type { ListReplyBloc } from '@/features/forum_detail/bloc/part2_reply/list_reply_bloc';
import { WriteGopYBloc } from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import type { CommentKind, CommentThread } from '@/features/forum_detail/model/comment_thread';

// The views of a thread take no controller as an argument: each finds the nearest one of its
// kind above it, as the host page placed them.

interface ThreadScope {
  kind: CommentKind;
  list: ListCommentBloc;
  writer: WriteGopYBloc;
}

const ThreadContext = createContext<ThreadScope | null>(null);
const ReplyContext = createContext<ListReplyBloc | null>(null);

export function useThreadScope(): ThreadScope {
  const scope = useContext(ThreadContext);
  if (!scope) throw new Error('A comment view is used outside its thread (CommentThreadScope)');
  return scope;
}

/** The reply controller of the comment row around the calling view. */
export function useReplyBloc(): ListReplyBloc {
  const bloc = useContext(ReplyContext);
  if (!bloc) throw new Error('A reply view is used outside its comment row');
  return bloc;
}

export function ReplyScope({ bloc, children }: { bloc: ListReplyBloc; children: ReactNode }) {
  return <ReplyContext.Provider value={bloc}>{children}</ReplyContext.Provider>;
}

function ThreadControllers({ thread, children }: { thread: CommentThread; children: ReactNode }) {
  const app = useAppServices();
  const list = useOwnedBloc(() => {
    const bloc = new ListCommentBloc(thread, commentServices(app));
    // The thread is asked for once, as soon as its controller exists.
    bloc.add(new GetListComment());
    return bloc;
  });
  const writer = useOwnedBloc(() => new WriteGopYBloc(thread, commentServices(app)));
  const scope = useMemo(() => ({ kind: thread.kind, list, writer }), [thread.kind, list, writer]);
  return <ThreadContext.Provider value={scope}>{children}</ThreadContext.Provider>;
}

/**
 * Gives the views below the thread's list and composer controllers, made once for the thread
 * and closed when it is no longer shown. Another thread is another scope.
 */
export function CommentThreadScope({ thread, children }: { thread: CommentThread; children: ReactNode }) {
  return (
    <ThreadControllers key={`${thread.kind}:${thread.postId}`} thread={thread}>
      {children}
    </ThreadControllers>
  );
}
