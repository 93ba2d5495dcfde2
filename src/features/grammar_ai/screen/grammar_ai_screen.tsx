import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function GrammarAiScreen(_props: { text: string }) {
  return <PlaceholderScreen titleKey="placeholder.grammarAi" />;
}
