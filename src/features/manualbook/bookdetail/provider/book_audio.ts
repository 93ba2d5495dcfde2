import { kStopped, OwnedPlayer } from '@/features/utils/tool/owned_player';
import { bookFileUrl, type BookFileUrl } from '@/features/manualbook/book_files';

/**
 * The reader's own player of the chapter's audio files: opens a kept file without starting it,
 * says while it opens, and follows the player's state. Made with the reader content and disposed
 * with it, so the sound stops when the content goes.
 */
export class BookAudio extends OwnedPlayer {
  /** True from the start of an opening to its end, failed or not. */
  opening = false;
  private latest = 0;
  private file: BookFileUrl | null = null;
  private filePath = '';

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
      // The controls open the current file again after every move; a copy's path names one
      // content for good, so the address already made for it serves without reading it again.
      if (!this.file || this.filePath !== pathcache) {
        const file = await bookFileUrl(pathcache);
        if (mine !== this.latest) return file.release();
        this.file?.release();
        this.file = file;
        this.filePath = pathcache;
      }
      await this.openUrl(this.file.url, { title });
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
    this.filePath = '';
  }
}
