import { ChangeNotifier } from '@/core/state/change_notifier';

/** The highlighted row of the list mode. */
export class HighlightProvider extends ChangeNotifier {
  constructor(public index: number) {
    super();
  }

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
