import { ChangeNotifier } from '@/core/state/change_notifier';

/** Whether the answers PDF shows above the lesson's; hidden at every opening. */
export class ShowAnswerProvider extends ChangeNotifier {
  isShowAnswer = false;

  toggleShowAnswer(): void {
    this.isShowAnswer = !this.isShowAnswer;
    this.notifyListeners();
  }
}
