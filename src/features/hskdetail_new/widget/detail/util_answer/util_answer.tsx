import type { ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import { usePageBuild } from '../page_build';
import { UtilAnswerType106, UtilAnswerType156 } from './util_answer_letters';
import { UtilAnswerTypeFix } from './util_answer_type_fix';
import { UtilAnswerType173, UtilAnswerType176 } from './util_answer_written';

/** The answer view of a leaf by its answer type; an unknown type has no answer area. */
export function UtilAnswer({ question }: { question: ExamQuestion }) {
  const { build } = usePageBuild();
  switch (question.type) {
    case 101:
    case 102:
    case 151:
    case 153:
      return <UtilAnswerTypeFix answers={question.answers} />;
    case 106:
      return <UtilAnswerType106 question={question} />;
    case 152:
      return question.answers.length > 1 ? (
        <UtilAnswerTypeFix answers={question.answers} />
      ) : (
        <UtilAnswerType156 question={question} />
      );
    case 156:
      return <UtilAnswerType156 question={question} />;
    case 173:
      // Its field starts over at every build of the page.
      return <UtilAnswerType173 key={build} question={question} />;
    case 176:
      return <UtilAnswerType176 question={question} />;
    default:
      return null;
  }
}
