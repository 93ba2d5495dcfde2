import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function ConverterScreen() {
  return <PlaceholderScreen titleKey="placeholder.converter" />;
}
