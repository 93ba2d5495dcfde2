import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function SotayTitleScreen() {
  return <PlaceholderScreen titleKey="placeholder.sotayTitle" />;
}
