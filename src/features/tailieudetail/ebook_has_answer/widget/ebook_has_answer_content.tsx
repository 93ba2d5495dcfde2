/*
 * Joins the shared e-book reader to a loader that fetches two PDFs per lesson, the pages and the
 * "da" answers, and passes it the show-answers state built on a ShowAnswerProvider.
 */
import { EbookReader, useShowAnswers } from '@/features/tailieudetail/ebook_common/ebook_reader';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { LoadPdfBloc } from '../bloc/loadpdf/loadpdf_bloc';
import { ShowAnswerProvider } from '../provider/show_answer_provider';

export function EbookHasAnswerContent(props: { data: ObjTaiLieuTitleLV; arrLesson: readonly string[] }) {
  const answers = useShowAnswers(() => new ShowAnswerProvider());
  return (
    <EbookReader
      data={props.data}
      lessons={props.arrLesson}
      makeBloc={(lesson, services) => new LoadPdfBloc(lesson, services)}
      answers={answers}
    />
  );
}
