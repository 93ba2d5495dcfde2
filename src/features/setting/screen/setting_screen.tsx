import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function SettingScreen() {
  return <PlaceholderScreen titleKey="placeholder.setting" />;
}
