// Which reader opens a study document: by its folder, compared exactly.
import type { ReactElement } from 'react';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { CauDamThoai301Screen } from './caudamthoai301/screen/caudamthoai301_screen';
import { BucThu999Screen } from './bucthu999/screen/bucthu999_screen';
import { CuocDoiPhuNuScreen } from './cuocdoiphunu/screen/cuocdoiphunu_screen';
import { EbookHasAnswerScreen } from './ebook_has_answer/screen/ebook_has_answer_screen';
import { EbookNoAnswerScreen } from './ebook_no_answer/screen/ebook_no_answer_screen';

/**
 * Folder names match exactly, including case. A further e-book with answers must be added here, or
 * it falls to the last return below.
 */
const kWithAnswers = new Set(['Ebook2', 'Ebook3', 'Ebook4', 'Ebook5']);

/**
 * Returns an element for the caller to navigate to; the reader gets the whole document, not just
 * its folder.
 */
export function readerForDocument(doc: ObjTaiLieuTitleLV): ReactElement {
  if (doc.folder === '999bucthu') return <BucThu999Screen data={doc} />;
  if (doc.folder === 'cuocdoiphunu') return <CuocDoiPhuNuScreen data={doc} />;
  if (doc.folder === '301caudamthoai') return <CauDamThoai301Screen data={doc} />;
  if (kWithAnswers.has(doc.folder)) return <EbookHasAnswerScreen data={doc} />;
  // An unlisted folder fails nowhere: "ebook2", with a small e, also ends here.
  return <EbookNoAnswerScreen data={doc} />;
}
