import { OwnedPlayer } from '@/features/utils/tool/owned_player';

/** The page's own player of the exam's recording; moves stop at the start and the end. */
export class OldRecording extends OwnedPlayer {
  open(url: string): Promise<void> {
    return this.openUrl(url);
  }
}
