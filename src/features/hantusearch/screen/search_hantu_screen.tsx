import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function SearchHanTuScreen(_props: { query: string }) {
  return <PlaceholderScreen titleKey="placeholder.searchHanTu" />;
}
