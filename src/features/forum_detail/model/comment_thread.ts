// One comment module for four kinds of thread. The kind word ends every server path and names
// the attachment folders; the thread key is a text for entries and exams, a number for
// characters and forum posts.

export type CommentKind = 'dict' | 'hantu' | 'hsk' | 'forum';

/** The thread of one object: its kind and the key the server knows it by ("post_id"). */
export type CommentThread =
  | { readonly kind: 'dict' | 'hsk'; readonly postId: string }
  | { readonly kind: 'hantu' | 'forum'; readonly postId: number };

/** A server path of the module: the stem, "_" and the kind word ("/get_comment_dict"). */
export const commentPath = (stem: string, kind: CommentKind): string => `${stem}_${kind}`;
