import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useListenable } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import type { ExamAnswer } from '@/features/hskdetail_new/model/exam_document';
import { useHskNewProvider, useListCauTraLoiProvider } from '@/features/hskdetail_new/provider/exam_scope';
import { UtilAudio } from '../util_audio';
import { UtilImage } from '../util_media';
import { choiceVerdict, verdictFill, verdictText } from './verdict';
import { textStyle } from '@/features/hskdetail_new/widget/text_style';

export const kChoiceLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M'];

/** After submission a tap changes nothing and says so. */
export function toastSubmitted(): void {
  showToast(tr('hskDetailNew.detail.toastCanNotBackSkill'), { long: true });
}

/** A choice's label: the letter alone, "letter.content", or for "{{characters|pinyin}}" the pinyin over the characters. */
export function UtilAnswerContentFix({ letter, content }: { letter: string; content: string | null }) {
  if (!content)
    return (
      <Box component="span" sx={textStyle('body1')}>
        {letter}
      </Box>
    );
  if (content.includes('{{') && content.includes('}}')) {
    const pieces = content.replace(/\{\{|\}\}/g, '').split('|');
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, minWidth: 0 }}>
        <Box component="span" sx={textStyle('h5')}>
          {letter}.
        </Box>
        {pieces.length >= 2 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            <Box component="span" data-testid="choice-pinyin" sx={textStyle('body1')}>
              {pieces[1]}
            </Box>
            <Box component="span" sx={{ ...textStyle('h3'), lineHeight: 1.2 }}>
              {pieces[0]}
            </Box>
          </Box>
        )}
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ ...textStyle('h5'), overflowWrap: 'anywhere' }}>
      {`${letter}.${content}`}
    </Box>
  );
}

function ChoiceBox({
  answers,
  answer,
  letter,
}: {
  answers: readonly ExamAnswer[];
  answer: ExamAnswer;
  letter: string;
}) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  useListenable(store);
  const record = store.getMapMotCauTraLoi(answers[0].question_id);
  const verdict = choiceVerdict(exam.isSubmit, record, letter, answer.is_answer === 1);
  return (
    <Box
      data-testid="choice-box"
      data-letter={letter}
      data-verdict={verdict}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '3px',
        border: `1px solid ${kPalette.black}`,
        borderRadius: '5px',
        bgcolor: verdictFill(verdict),
        color: verdictText(verdict),
        textAlign: 'start',
        minWidth: 0,
      }}
    >
      <UtilAnswerContentFix letter={letter} content={answer.content} />
    </Box>
  );
}

/**
 * The choices of a leaf, lettered by position: side by side when fewer than four, one under the
 * other from four on. A tap stores the letter, judged by the tapped choice's mark.
 */
export function UtilAnswerTypeFix({ answers }: { answers: readonly ExamAnswer[] }) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  if (answers.length === 0) return null;
  const row = answers.length < 4;
  return (
    <Box
      data-testid="util-answer-type-fix"
      sx={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: row ? 'flex-start' : 'stretch',
      }}
    >
      {answers.map((answer, i) => {
        const letter = kChoiceLetters[i] ?? String(i + 1);
        const tap = () => {
          if (exam.isSubmit) return toastSubmitted();
          void store.updateCauTraLoi(answer.question_id, { answer: letter, result: answer.is_answer === 1 });
        };
        return (
          <Box key={i} sx={{ flex: row ? '1 1 0' : undefined, minWidth: 0, p: '3px' }}>
            <UtilAudio audioPath={answer.attachment_audio} autoPlay={false} iconSize={25} />
            <UtilImage imagePath={answer.attachment_image} />
            <ButtonBase
              onClick={tap}
              sx={{
                display: 'block',
                width: '100%',
                mt: exam.isSubmit ? 0 : '5px',
                borderRadius: '5px',
                textAlign: 'start',
              }}
            >
              <ChoiceBox answers={answers} answer={answer} letter={letter} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
