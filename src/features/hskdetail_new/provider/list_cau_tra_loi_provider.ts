// The attempt's answers, one record per answered leaf, saved whole the moment one is given.
import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';

/** What the user gave for one leaf and whether it is right. */
export interface AnswerRecord {
  readonly answer: string;
  readonly result: boolean;
}

/** Leaf question id in decimal -> its record. */
export type AnswersMap = Record<string, AnswerRecord>;

function decodeAnswers(textForm: string): AnswersMap {
  try {
    const decoded: unknown = JSON.parse(textForm);
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return {};
    // Only entries of the stored shape: anything else counts as unanswered.
    return Object.fromEntries(
      Object.entries(decoded).filter(
        (e): e is [string, AnswerRecord] =>
          !!e[1] &&
          typeof e[1] === 'object' &&
          typeof (e[1] as AnswerRecord).answer === 'string' &&
          typeof (e[1] as AnswerRecord).result === 'boolean',
      ),
    );
  } catch {
    return {};
  }
}

export class ListCauTraLoiProvider extends ChangeNotifier {
  readonly id_row: number;
  readonly map_list_cautraloi: AnswersMap;

  constructor(
    attempt: ObjCauTraLoiNew,
    private readonly database: Pick<AppDatabase, 'updateListCauTraLoi'>,
  ) {
    super();
    this.id_row = attempt.id;
    this.map_list_cautraloi = decodeAnswers(attempt.map_list_cautraloi);
  }

  getMapMotCauTraLoi(questionId: number): AnswerRecord | undefined {
    return this.map_list_cautraloi[String(questionId)];
  }

  /**
   * Keeps the record in memory at once and writes the whole map; listeners hear of it once the
   * write is done. A failed write is not repeated: the next answer's write carries this one too.
   */
  async updateCauTraLoi(questionId: number, record: AnswerRecord): Promise<void> {
    this.map_list_cautraloi[String(questionId)] = { answer: record.answer, result: record.result };
    try {
      await this.database.updateListCauTraLoi(this.id_row, { ...this.map_list_cautraloi });
    } catch (e) {
      console.warn('[exam] the answers could not be saved:', e instanceof Error ? e.message : e);
    } finally {
      this.notifyListeners();
    }
  }
}
