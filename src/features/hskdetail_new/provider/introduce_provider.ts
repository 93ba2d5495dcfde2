import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';

/** The attempts the introduction lists; replaced after a deletion. */
export class IntroduceProvider extends ChangeNotifier {
  constructor(
    public list_answer: readonly ObjCauTraLoiNew[],
    private readonly database: Pick<AppDatabase, 'deleteCauTraLoi' | 'getListAnswer'>,
  ) {
    super();
  }

  async deleteAnswer(attemptId: number, examId: number): Promise<void> {
    await this.database.deleteCauTraLoi(attemptId);
    this.list_answer = await this.database.getListAnswer(examId);
    this.notifyListeners();
  }
}
