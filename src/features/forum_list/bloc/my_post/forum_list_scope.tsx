import { createContext, useContext, type ReactNode } from 'react';
import type { ForumListBloc } from './forum_list_bloc';

// The forum screen's controller for the pages it opens (new post, post page): they are pages of
// their own on the navigator, so the screen that pushes one wraps it in this scope.

const ForumListContext = createContext<ForumListBloc | null>(null);

export function ForumListScope({ bloc, children }: { bloc: ForumListBloc; children: ReactNode }) {
  return <ForumListContext.Provider value={bloc}>{children}</ForumListContext.Provider>;
}

/** The nearest forum controller above the calling view. */
export function useForumListBloc(): ForumListBloc {
  const bloc = useContext(ForumListContext);
  if (!bloc) throw new Error('A forum view is used outside a forum controller (ForumListScope)');
  return bloc;
}
