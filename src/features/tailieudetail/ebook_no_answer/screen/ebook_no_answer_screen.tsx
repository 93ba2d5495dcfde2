import { kLessonsNoAnswers } from '@/features/tailieudetail/ebook_lessons';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { EbookNoAnswerContent } from '../widget/ebook_no_answer_content';

/** An e-book without answer pages: every other document folder; its table knows "Ebook6" to "Ebook21". */
export function EbookNoAnswerScreen({ data }: { data: ObjTaiLieuTitleLV }) {
  return <EbookNoAnswerContent data={data} arrLesson={kLessonsNoAnswers[data.folder] ?? []} />;
}
