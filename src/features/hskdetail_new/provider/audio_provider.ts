import { ChangeNotifier } from '@/core/state/change_notifier';

/** Which audio of a question page may play: one at a time; the others stop and rewind. */
export class AudioProvider extends ChangeNotifier {
  /** The path of the page's current audio; empty at first. */
  url = '';

  changeURL(path: string): void {
    this.url = path;
    this.notifyListeners();
  }
}
