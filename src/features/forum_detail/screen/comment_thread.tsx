// The comment module as other features mount it. A host page wraps the part of the page that
// shows one thread in `CommentThreadScope` (it makes the thread's controllers and loads the
// thread), places `Part2Comment` at the end of its own scrolling area and `Part3WriteGopY` fixed
// below that area:
//
//   <CommentThreadScope thread={{ kind: 'hantu', postId: character.id }}>
//     <Scroll>{page content}<Divider />{heading}<Part2Comment /></Scroll>
//     <Part3WriteGopY />
//   </CommentThreadScope>
export { CommentThreadScope } from '../widget/comment_scope';
export { Part2Comment } from '../widget/part2_comment';
export { Part3WriteGopY } from '../widget/part3_write_gopy';
