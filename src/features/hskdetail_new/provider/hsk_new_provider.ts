// One run through a new-format exam: the document, the attempt's flags, the cursor and the
// choice between the skill splash, the question page and the sheets.
import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { tr } from '@/core/util/tr';
import {
  examLeaves,
  parsePlace,
  placeText,
  questionAt,
  type ExamDocument,
  type ExamQuestion,
} from '../model/exam_document';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';

export interface HskNewServices {
  database: Pick<AppDatabase, 'updateIndexLast' | 'updateSubmit'>;
  /** A long toast. */
  toast(text: string): void;
}

/** The time-left text decoded: skill index -> whole seconds; anything unreadable is left out. */
function decodeTimeRemain(textForm: string): Record<string, number> {
  try {
    const decoded: unknown = JSON.parse(textForm);
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return {};
    return Object.fromEntries(
      Object.entries(decoded).filter((e): e is [string, number] => Number.isInteger(e[1]) && e[1] >= 0),
    );
  } catch {
    return {};
  }
}

export class HskNewProvider extends ChangeNotifier {
  readonly id_row: number;
  isSubmit: boolean;
  /** The score of this attempt is on the server; set once the server has taken it. */
  isSubmitServer: boolean;
  /** Shared with the countdown, which updates its entries in place. */
  readonly map_time_remain: Record<string, number>;
  index_skill = 0;
  index_part = 0;
  index_question = 0;
  question_current: ExamQuestion | null = null;
  showSplash = true;
  showSheet = false;
  /** Place text of every top-level question -> the number of its first leaf. */
  readonly map_number_question: Record<string, number> = {};
  count_question = 0;

  constructor(
    readonly jsonDeThiHSK: ExamDocument,
    readonly objCauTraLoiNew: ObjCauTraLoiNew,
    readonly reviewFromPush: boolean,
    private readonly services: HskNewServices,
  ) {
    super();
    this.id_row = objCauTraLoiNew.id;
    this.isSubmit = objCauTraLoiNew.is_submit === 1;
    this.isSubmitServer = objCauTraLoiNew.is_submit_server === 1;
    this.map_time_remain = decodeTimeRemain(objCauTraLoiNew.map_time_remain);
    // A submitted attempt is reviewed from the start, unless a push message names the place.
    if (!this.isSubmit || reviewFromPush) {
      const place = parsePlace(objCauTraLoiNew.index_last);
      // A place the document does not have would leave nothing to show.
      if (place && questionAt(jsonDeThiHSK, ...place)) {
        [this.index_skill, this.index_part, this.index_question] = place;
      }
    }
    const leaves = examLeaves(jsonDeThiHSK);
    // A group is numbered by its first child.
    for (const l of leaves) this.map_number_question[placeText(l.skill, l.part, l.question)] ??= l.causo;
    this.count_question = leaves.length;
  }

  private get skill() {
    return this.jsonDeThiHSK.skills[this.index_skill];
  }

  private get part() {
    return this.skill.parts[this.index_part];
  }

  private get hasNextSkill(): boolean {
    return this.index_skill < this.jsonDeThiHSK.skills.length - 1;
  }

  /** The next skill's first question, behind its splash. */
  private toNextSkillSplash(): void {
    this.index_skill++;
    this.index_part = 0;
    this.index_question = 0;
    this.showSplash = true;
    this.notifyListeners();
  }

  private showCursor(): void {
    this.question_current = this.part.questions[this.index_question];
    this.notifyListeners();
  }

  /** The place of the cursor as text. */
  get placeCurrent(): string {
    return placeText(this.index_skill, this.index_part, this.index_question);
  }

  async nextQuestion(): Promise<void> {
    if (this.index_question < this.part.questions.length - 1) {
      this.index_question++;
    } else if (this.index_part < this.skill.parts.length - 1) {
      this.index_part++;
      this.index_question = 0;
    } else if (this.hasNextSkill) {
      return this.toNextSkillSplash();
    } else {
      this.showSheet = true;
      this.notifyListeners();
      return;
    }
    this.showCursor();
  }

  async previousQuestion(): Promise<void> {
    if (this.index_question >= 1) {
      this.index_question--;
    } else if (this.index_part >= 1) {
      this.index_part--;
      this.index_question = this.part.questions.length - 1;
    } else if (!this.isSubmit) {
      this.services.toast(tr('hskDetailNew.toastCanNotBackSkill'));
      return;
    } else if (this.index_skill === 0) {
      this.services.toast(tr('hskDetailNew.toastGoIndexFirst'));
      return;
    } else {
      this.index_skill--;
      this.index_part = this.skill.parts.length - 1;
      this.index_question = this.part.questions.length - 1;
    }
    this.showCursor();
  }

  async gotoQuestion(skill: number, part: number, question: number): Promise<void> {
    this.showSheet = false;
    this.showSplash = false;
    this.index_skill = skill;
    this.index_part = part;
    this.index_question = question;
    this.showCursor();
  }

  async startSkill(): Promise<void> {
    this.showSplash = false;
    this.showSheet = false;
    this.showCursor();
  }

  /** The current skill's time is up: the next skill's splash, or submission after the last. */
  async timeCountdownOnFinish(): Promise<void> {
    if (this.hasNextSkill) return this.toNextSkillSplash();
    await this.excuteSubmit();
  }

  async excuteSubmit(): Promise<void> {
    this.showSheet = true;
    this.isSubmit = true;
    try {
      await this.services.database.updateSubmit(this.id_row);
    } finally {
      // Shown submitted even when the write failed: the attempt then reopens unsubmitted.
      this.notifyListeners();
    }
  }

  /** Saves the cursor's place; no notification. */
  async updateIndexLast(): Promise<void> {
    await this.services.database.updateIndexLast(this.id_row, this.placeCurrent);
  }

  async controlShowPhieuDapAnOrPhieuLamBai(): Promise<void> {
    this.showSheet = !this.showSheet;
    this.notifyListeners();
  }
}
