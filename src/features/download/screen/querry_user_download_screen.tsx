import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function QuerryUserDownloadScreen() {
  return <PlaceholderScreen titleKey="placeholder.querryUserDownload" />;
}
