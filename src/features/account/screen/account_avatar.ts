// The account's avatar views, for the other features' cards and rows.
export { AvatarCircle } from '../widget/avatar_picture';
export { AvatarWidget } from '../widget/avatar_widget';
