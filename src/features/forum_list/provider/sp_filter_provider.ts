import { ChangeNotifier } from '@/core/state/change_notifier';

/** The value the forum's filter dropdown shows. */
export class SpFilterProvider extends ChangeNotifier {
  constructor(public filter: string) {
    super();
  }

  changeFilter(value: string): void {
    this.filter = value;
    this.notifyListeners();
  }
}
