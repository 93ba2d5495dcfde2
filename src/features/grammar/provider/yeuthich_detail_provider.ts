import { ChangeNotifier } from '@/core/state/change_notifier';

/** The heart of a grammar point's page. */
export class YeuThichDetailProvider extends ChangeNotifier {
  constructor(public yeuthich: number) {
    super();
  }

  toggleFavourite(value: number): void {
    this.yeuthich = value;
    this.notifyListeners();
  }
}
