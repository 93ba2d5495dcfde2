import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function DictSearchScreen(_props: { word: string }) {
  return <PlaceholderScreen titleKey="placeholder.dictSearch" />;
}
