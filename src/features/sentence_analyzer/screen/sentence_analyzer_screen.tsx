import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function SentenceAnalyzerScreen() {
  return <PlaceholderScreen titleKey="placeholder.sentenceAnalyzer" />;
}
