import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function HomeScreen() {
  return <PlaceholderScreen titleKey="placeholder.home" />;
}
