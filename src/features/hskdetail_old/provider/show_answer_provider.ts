import { ChangeNotifier } from '@/core/state/change_notifier';

/** Whether the answer key is shown beside the booklet. */
export class ShowAnswerProvider extends ChangeNotifier {
  isShowAnswer = false;

  toggleShowAnswer(): void {
    this.isShowAnswer = !this.isShowAnswer;
    this.notifyListeners();
  }
}
