import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function WritingScreen() {
  return <PlaceholderScreen titleKey="placeholder.writing" />;
}
