/*
 * Holds three independent flags, all on at the start; a toggle flips its own flag before it
 * notifies, so a listener that redraws reads the new value.
 */
import { ChangeNotifier } from '@/core/state/change_notifier';

/** Which parts of the dialogue lines are shown. */
export class ModeViewTodayExpressionProvider extends ChangeNotifier {
  isShowChinese = true;
  isShowPinyin = true;
  isShowMean = true;

  toggleShowChinese(): void {
    this.isShowChinese = !this.isShowChinese;
    this.notifyListeners();
  }

  toggleShowPinyin(): void {
    this.isShowPinyin = !this.isShowPinyin;
    this.notifyListeners();
  }

  toggleShowMean(): void {
    this.isShowMean = !this.isShowMean;
    this.notifyListeners();
  }
}
