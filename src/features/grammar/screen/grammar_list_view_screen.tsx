import type { AppConfig } from '@/core/util/app_config';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function GrammarListViewScreen(_props: { appConfig: AppConfig }) {
  return <PlaceholderScreen titleKey="placeholder.grammarList" />;
}
