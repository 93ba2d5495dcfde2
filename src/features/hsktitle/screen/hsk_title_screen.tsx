import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function HSKTitleScreen() {
  return <PlaceholderScreen titleKey="placeholder.hskTitle" />;
}
