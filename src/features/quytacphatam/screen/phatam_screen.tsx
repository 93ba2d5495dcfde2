import type { AppDatabase } from '@/core/database/app_database';
import type { AudioPlayer } from '@/platform/audio_player';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function PhatAmScreen(_props: { player: AudioPlayer; appDatabase: AppDatabase }) {
  return <PlaceholderScreen titleKey="placeholder.phatAm" />;
}
