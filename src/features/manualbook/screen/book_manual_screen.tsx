import type { AppDatabase } from '@/core/database/app_database';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function BookManualScreen(_props: { appDatabase: AppDatabase }) {
  return <PlaceholderScreen titleKey="placeholder.bookManual" />;
}
