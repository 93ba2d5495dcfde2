import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '@/core/state/hooks';
import type { ExamAnswer, ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import { useListCauTraLoiProvider } from '@/features/hskdetail_new/provider/exam_scope';
import type { AnswerRecord } from '@/features/hskdetail_new/provider/list_cau_tra_loi_provider';
import { UtilAudio } from '../util_audio';
import { UtilImage } from '../util_media';

/**
 * The views built from a question's first answer: its sound and picture, a gap, then the view,
 * made anew with every stored answer. A question without answers shows nothing.
 */
export function FirstAnswerFrame(props: {
  question: ExamQuestion;
  testId: string;
  children: (answer: ExamAnswer, record: AnswerRecord | undefined) => ReactNode;
}) {
  const store = useListenable(useListCauTraLoiProvider());
  const answer = props.question.answers[0];
  if (!answer) return null;
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <UtilAudio audioPath={answer.attachment_audio} autoPlay={false} iconSize={25} />
      <UtilImage imagePath={answer.attachment_image} />
      <Box sx={{ height: 5 }} />
      {props.children(answer, store.getMapMotCauTraLoi(answer.question_id))}
    </Box>
  );
}
