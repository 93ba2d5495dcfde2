import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function ReadNewsScreen() {
  return <PlaceholderScreen titleKey="placeholder.readNews" />;
}
