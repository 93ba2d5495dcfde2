// The exam pages reach the question's comment button through here, the exam list's public face.
export { CommentForHsk } from './comment_hsk/screen/comment_for_hsk';
