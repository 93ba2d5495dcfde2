// The author's avatar and name line that comment rows show, and the way to an account's page,
// for the forum's post rows, leaderboards and home card.
export { CommentAvatar, openAccountPage } from '../widget/comment_avatar';
export { RowHeader } from '../widget/comment_row_parts';
