// Letter circles (A to E, A to F) and the six orderings of A, B and C, judged against the first
// answer's expected text; and the two frames that show the first answer's media above them.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kPalette } from '@/core/util/palette';
import type { ExamAnswer, ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import type { AnswerRecord } from '@/features/hskdetail_new/provider/list_cau_tra_loi_provider';
import { useHskNewProvider, useListCauTraLoiProvider } from '@/features/hskdetail_new/provider/exam_scope';
import { FirstAnswerFrame } from './first_answer_frame';
import { UtilAnswerFill } from './util_answer_written';
import { toastSubmitted } from './util_answer_type_fix';
import { choiceVerdict, verdictFill, verdictText } from './verdict';
import { textStyle } from '@/features/hskdetail_new/widget/text_style';

const kAtoE = ['A', 'B', 'C', 'D', 'E'];
const kAtoF = [...kAtoE, 'F'];
export const kOrderings = ['ABC', 'ACB', 'BAC', 'BCA', 'CAB', 'CBA'];

interface LetterViewProps {
  answer: ExamAnswer;
  record: AnswerRecord | undefined;
}

function LetterChoices({
  answer,
  record,
  options,
  shape,
}: LetterViewProps & { options: string[]; shape: 'circle' | 'box' }) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  const circle = shape === 'circle';
  return (
    <Box
      data-testid={circle ? 'letter-choices' : 'ordering-choices'}
      sx={
        circle
          ? { display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 0.5, py: 0.5 }
          : { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }
      }
    >
      {options.map((option) => {
        const verdict = choiceVerdict(exam.isSubmit, record, option, option === answer.text_answer);
        const tap = () => {
          if (exam.isSubmit) return toastSubmitted();
          void store.updateCauTraLoi(answer.question_id, {
            answer: option,
            result: option === answer.text_answer,
          });
        };
        return (
          <ButtonBase
            key={option}
            data-testid="choice-box"
            data-letter={option}
            data-verdict={verdict}
            onClick={tap}
            sx={{
              bgcolor: verdictFill(verdict),
              ...textStyle('h5', verdictText(verdict)),
              ...(circle
                ? {
                    width: 44,
                    height: 44,
                    borderRadius: '50%',
                    border: `1px solid ${kPalette.grey}`,
                  }
                : {
                    m: '5px',
                    p: '5px',
                    borderRadius: '3px',
                    border: `1px solid ${kPalette.black}`,
                    fontWeight: 700,
                    justifyContent: 'center',
                  }),
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function UtilAnswerA2E(props: LetterViewProps) {
  return <LetterChoices {...props} options={kAtoE} shape="circle" />;
}

export function UtilAnswerA2F(props: LetterViewProps) {
  return <LetterChoices {...props} options={kAtoF} shape="circle" />;
}

export function UtilAnswerABC(props: LetterViewProps) {
  return <LetterChoices {...props} options={kOrderings} shape="box" />;
}

/** Type 106: letters, orderings or a typed answer, by what the first answer expects. */
export function UtilAnswerType106({ question }: { question: ExamQuestion }) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  return (
    <FirstAnswerFrame question={question} testId="util-answer-type-106">
      {(answer, record) => {
        const expected = answer.text_answer ?? '';
        if (kAtoF.includes(expected)) {
          return exam.jsonDeThiHSK.rank.id === 8 ? (
            <UtilAnswerA2F answer={answer} record={record} />
          ) : (
            <UtilAnswerA2E answer={answer} record={record} />
          );
        }
        if (kOrderings.includes(expected)) return <UtilAnswerABC answer={answer} record={record} />;
        // Made anew with every stored answer, so a save shows the saved text.
        return <UtilAnswerFill key={store.changeVersion} answer={answer} record={record} />;
      }}
    </FirstAnswerFrame>
  );
}

/** Type 156 (and 152 with one answer): always the five letters A to E. */
export function UtilAnswerType156({ question }: { question: ExamQuestion }) {
  return (
    <FirstAnswerFrame question={question} testId="util-answer-type-156">
      {(answer, record) => <UtilAnswerA2E answer={answer} record={record} />}
    </FirstAnswerFrame>
  );
}
