import { kStopped, OwnedPlayer } from '@/features/utils/tool/owned_player';
import { getFileStore } from '@/platform/file_store';

/** The player's address for a file kept in the documents folder, and the way to give it back. */
async function bookFileUrl(pathcache: string): Promise<{ url: string; release(): void }> {
  const bytes = await getFileStore().read(pathcache);
  if (!bytes) throw new Error(`no file ${pathcache}`);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { url, release: () => URL.revokeObjectURL(url) };
}

/**
 * The reader's own player of the chapter's audio files: opens a kept file without starting it,
 * says while it opens, and follows the player's state. Made with the reader content and disposed
 * with it, so the sound stops when the content goes.
 */
export class BookAudio extends OwnedPlayer {
  /** True from the start of an opening to its end, failed or not. */
  opening = false;
  private latest = 0;
  private file: { release(): void } | null = null;

  /**
   * Opens the file, not started. A file that cannot be opened is not reported: the play button
   * shows as usual. Only the last opening asked for counts.
   */
  async open(pathcache: string, title: string): Promise<void> {
    const mine = ++this.latest;
    this.opening = true;
    this.state = kStopped;
    this.notifyListeners();
    try {
      const file = await bookFileUrl(pathcache);
      if (mine !== this.latest) return file.release();
      this.file?.release();
      this.file = file;
      await this.openUrl(file.url, { title });
    } catch (e) {
      console.warn('book audio cannot be opened:', e instanceof Error ? e.message : e);
    } finally {
      if (mine === this.latest) {
        this.opening = false;
        this.notifyListeners();
      }
    }
  }

  /** Stops the sound before the reader moves to another audio file. */
  async stop(): Promise<void> {
    await this.player.pause().catch(() => {});
    await this.player.seek(0).catch(() => {});
  }

  override dispose(): void {
    this.latest++;
    super.dispose();
    this.file?.release();
    this.file = null;
  }
}
