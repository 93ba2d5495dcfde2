import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function LientuongScreen() {
  return <PlaceholderScreen titleKey="placeholder.lientuong" />;
}
