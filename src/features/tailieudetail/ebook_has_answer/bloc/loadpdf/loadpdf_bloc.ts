import { LoadPdfBlocBase, type LoadPdfServices } from '@/features/tailieudetail/ebook_common/load_pdf_bloc';

/** The lesson loader of the e-books with answers: the lesson's pages, then its answers. */
export class LoadPdfBloc extends LoadPdfBlocBase {
  constructor(lesson: string, services: LoadPdfServices) {
    super(lesson, services);
  }

  protected files(lesson: string): string[] {
    return [`${lesson}.pdf`, `${lesson}da.pdf`];
  }
}
