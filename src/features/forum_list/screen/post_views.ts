// The parts of a post that the post page draws as the forum's rows do.
export { MarkFailure, PostActionRow, PostHead } from '../widget/post_parts';
