import { kLessonsWithAnswers } from '@/features/tailieudetail/ebook_lessons';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { EbookHasAnswerContent } from '../widget/ebook_has_answer_content';

/** An e-book whose lessons have answer pages ("Ebook2" to "Ebook5"). */
export function EbookHasAnswerScreen({ data }: { data: ObjTaiLieuTitleLV }) {
  return <EbookHasAnswerContent data={data} arrLesson={kLessonsWithAnswers[data.folder] ?? []} />;
}
