import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function TaiLieuTitleScreen() {
  return <PlaceholderScreen titleKey="placeholder.taiLieuTitle" />;
}
