/*
 * Sets up the shared e-book reader for books without answers: it passes the lesson list and a
 * loader factory, and leaves `answers` unset.
 */
import { EbookReader } from '@/features/tailieudetail/ebook_common/ebook_reader';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { LoadPdfBloc } from '../bloc/loadpdf/loadpdf_bloc';

export function EbookNoAnswerContent(props: { data: ObjTaiLieuTitleLV; arrLesson: readonly string[] }) {
  return (
    <EbookReader
      data={props.data}
      lessons={props.arrLesson}
      makeBloc={(lesson, services) => new LoadPdfBloc(lesson, services)}
    />
  );
}
