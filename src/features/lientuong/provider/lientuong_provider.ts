import { ChangeNotifier } from '@/core/state/change_notifier';

/** Whether the card screen shows its cards as flash cards; each opening starts without. */
export class LientuongProvider extends ChangeNotifier {
  isFlashCard = false;

  toggleFlashCard(): void {
    this.isFlashCard = !this.isFlashCard;
    this.notifyListeners();
  }
}
