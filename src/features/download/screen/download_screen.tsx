import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function DownloadScreen() {
  return <PlaceholderScreen titleKey="placeholder.download" />;
}
