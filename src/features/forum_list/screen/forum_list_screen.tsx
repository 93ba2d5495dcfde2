import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function ForumListScreen() {
  return <PlaceholderScreen titleKey="placeholder.forumList" />;
}
