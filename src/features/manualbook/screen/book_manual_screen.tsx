import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function BookManualScreen() {
  return <PlaceholderScreen titleKey="placeholder.bookManual" />;
}
