// The answers a user writes or builds: a typed word (type 106), a sentence with given words
// (173), a summary from memory (174) and word tags in order (176).
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { kPalette } from '@/core/util/palette';
import { PatternText } from '@/core/util/pattern_text';
import { tr } from '@/core/util/tr';
import type { ExamAnswer, ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import { useHskNewProvider, useListCauTraLoiProvider } from '@/features/hskdetail_new/provider/exam_scope';
import type { AnswerRecord } from '@/features/hskdetail_new/provider/list_cau_tra_loi_provider';
import { UtilContentForQuestionDetail } from '../util_media';
import { FirstAnswerFrame } from './first_answer_frame';
import {
  chosenTagsOf,
  givenWords,
  judge173,
  judge174,
  judge176,
  kMinCharacters174,
  minCountOf,
  remainingTags,
} from './written_answers';
import { textStyle } from '@/features/hskdetail_new/widget/text_style';

type Tone = 'expected' | 'right' | 'wrong';
const kToneColour: Record<Tone, string> = {
  expected: kPalette.blue,
  right: kPalette.green,
  wrong: kPalette.red,
};

/** A coloured box of the result after submission. */
export function ResultBox({ tone, children }: { tone: Tone; children: ReactNode }) {
  return (
    <Box
      data-testid="result-box"
      data-tone={tone}
      sx={{
        border: `2px solid ${kToneColour[tone]}`,
        borderRadius: '5px',
        p: 1,
        my: 0.5,
        minHeight: 24,
        ...textStyle('h5', kToneColour[tone]),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="result-note" sx={{ ...textStyle('body1', kPalette.blue), overflowWrap: 'anywhere' }}>
      {children}
    </Box>
  );
}

/** After submission: the expected text alone, the right answer, or the expected text over the wrong one. */
function AgainstExpected({
  expected,
  record,
}: {
  expected: string | null;
  record: AnswerRecord | undefined;
}) {
  if (!record) return <ResultBox tone="expected">{expected}</ResultBox>;
  if (record.result) return <ResultBox tone="right">{record.answer}</ResultBox>;
  return (
    <>
      <ResultBox tone="expected">{expected}</ResultBox>
      <ResultBox tone="wrong">{record.answer}</ResultBox>
    </>
  );
}

/** A multi-line field and its save button; nothing is stored until the button is pressed. */
function AnswerField(props: { initial: string; onSave(text: string): void; fill?: boolean }) {
  const [text, setText] = useState(props.initial);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 1,
        ...(props.fill ? { flex: 1, minHeight: 0 } : {}),
      }}
    >
      <TextField
        multiline
        minRows={props.fill ? 8 : 3}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'answer-field' } }}
        sx={props.fill ? { flex: 1, '& .MuiInputBase-root': { alignItems: 'flex-start' } } : undefined}
      />
      <Button variant="contained" data-testid="save-answer" onClick={() => props.onSave(text)}>
        {tr('hskDetailNew.detail.btnSaveAnswer')}
      </Button>
    </Box>
  );
}

/** Type 106 with a word or phrase expected: typed, saved with the button, judged exactly. */
export function UtilAnswerFill({ answer, record }: { answer: ExamAnswer; record: AnswerRecord | undefined }) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  // Read once: a save makes this view anew with the saved text.
  const [saved] = useState(record);
  if (exam.isSubmit) return <AgainstExpected expected={answer.text_answer} record={saved} />;
  return (
    <AnswerField
      initial={saved?.answer ?? ''}
      onSave={(text) =>
        void store.updateCauTraLoi(answer.question_id, { answer: text, result: text === answer.text_answer })
      }
    />
  );
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function Highlighted({ text, words }: { text: string; words: readonly string[] }) {
  const used = words.filter((w) => w !== '');
  const patterns =
    used.length === 0
      ? []
      : [
          {
            pattern: new RegExp(
              [...used]
                .sort((a, b) => b.length - a.length)
                .map(escapeRegExp)
                .join('|'),
              'g',
            ),
            style: { color: kPalette.purple, fontSize: '1.25em' },
          },
        ];
  return (
    <Box sx={{ ...textStyle('h4', kPalette.black), userSelect: 'text' }}>
      <PatternText text={text} patterns={patterns} />
    </Box>
  );
}

/** Type 173: a text that uses every given word (and, at level id 5, has 80 characters). */
export function UtilAnswerType173({ question }: { question: ExamQuestion }) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  const [state] = useState(() => ({
    record: store.getMapMotCauTraLoi(question.id),
    words: givenWords(question.content),
    minCount: minCountOf(exam.jsonDeThiHSK.rank.id),
  }));
  const { record, words, minCount } = state;
  if (exam.isSubmit) {
    if (!record) return <ResultBox tone="expected">{tr('hskDetailNew.detail.tvNotDone')}</ResultBox>;
    if (record.result) {
      return (
        <ResultBox tone="right">
          <Highlighted text={record.answer} words={words} />
        </ResultBox>
      );
    }
    if (record.answer.length < minCount) {
      return (
        <>
          <Note>{`${tr('hskDetailNew.detail.tvNotMinCharacter')}${minCount}`}</Note>
          <ResultBox tone="wrong">{record.answer}</ResultBox>
        </>
      );
    }
    const missing = words.filter((w) => !record.answer.includes(w));
    return (
      <>
        <Note>{`${tr('hskDetailNew.detail.tvNotUserWords')}${missing.join(',')}`}</Note>
        <ResultBox tone="wrong">
          <Highlighted text={record.answer} words={words.filter((w) => record.answer.includes(w))} />
        </ResultBox>
      </>
    );
  }
  return (
    <AnswerField
      initial={record?.answer ?? ''}
      onSave={(text) =>
        void store.updateCauTraLoi(question.id, { answer: text, result: judge173(text, words, minCount) })
      }
    />
  );
}

/** Type 174: read the text, then write its summary from memory; the steps only go forward. */
export function DetailOfQuestionHsk6({
  question,
  description,
}: {
  question: ExamQuestion;
  description: string;
}) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  const [record] = useState(() => store.getMapMotCauTraLoi(question.id));
  const [step, setStep] = useState(0);
  const frame = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, gap: 1, py: 1 } as const;
  if (exam.isSubmit) {
    let result: ReactNode;
    if (!record) result = <ResultBox tone="expected">{tr('hskDetailNew.detail.tvNotDone')}</ResultBox>;
    else if (record.result) result = <ResultBox tone="right">{record.answer}</ResultBox>;
    else {
      result = (
        <>
          <Note>{`${tr('hskDetailNew.detail.tvNotMinCharacter')}${kMinCharacters174}`}</Note>
          <ResultBox tone="wrong">{record.answer}</ResultBox>
        </>
      );
    }
    return (
      <Box data-testid="detail-hsk6" sx={{ ...frame, overflowY: 'auto' }}>
        {result}
      </Box>
    );
  }
  return (
    <Box data-testid="detail-hsk6" data-step={step} sx={frame}>
      {step === 0 && (
        <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={textStyle('body1', kPalette.black)}>{description}</Box>
          <Box sx={textStyle('body1', kPalette.blue)}>{tr('hskDetailNew.detail.tvGuideReviewHsk6')}</Box>
          <Button variant="contained" onClick={() => setStep(1)}>
            {tr('hskDetailNew.detail.btnStartReadHsk6')}
          </Button>
        </Box>
      )}
      {step === 1 && (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <UtilContentForQuestionDetail content={question.content} />
          </Box>
          <Button variant="contained" onClick={() => setStep(2)}>
            {tr('hskDetailNew.detail.btnStartReviewHsk6')}
          </Button>
        </>
      )}
      {step === 2 && (
        <AnswerField
          fill
          initial={record?.answer ?? ''}
          onSave={(text) => void store.updateCauTraLoi(question.id, { answer: text, result: judge174(text) })}
        />
      )}
    </Box>
  );
}

function Tag({ text, framed, onTap }: { text: string; framed: string; onTap(): void }) {
  return (
    <ButtonBase
      data-testid="word-tag"
      onClick={onTap}
      sx={{
        border: `1px solid ${framed}`,
        borderRadius: '4px',
        px: 1,
        py: 0.5,
        ...textStyle('h5'),
        flexShrink: 0,
      }}
    >
      {text}
    </ButtonBase>
  );
}

const kTagRow = {
  display: 'flex',
  gap: 1,
  overflowX: 'auto',
  py: 0.5,
  minHeight: 40,
  alignItems: 'center',
} as const;

/** The placed tags above the tags still offered; every tap stores the order so far. */
function UtilAnswerSortTag(props: {
  answer: ExamAnswer;
  content: string | null;
  record: AnswerRecord | undefined;
}) {
  const exam = useHskNewProvider();
  const store = useListCauTraLoiProvider();
  const { answer, record } = props;
  if (exam.isSubmit) return <AgainstExpected expected={answer.content} record={record} />;
  const given = givenWords(props.content);
  const chosen = chosenTagsOf(record?.answer);
  const remaining = remainingTags(given, chosen);
  const store176 = (next: string[]) =>
    void store.updateCauTraLoi(answer.question_id, {
      answer: next.join(' '),
      result: judge176(next, answer.content),
    });
  return (
    <Box data-testid="sort-tags">
      <Box
        data-testid="chosen-tags"
        sx={{ ...kTagRow, border: `1px solid ${kPalette.grey}`, borderRadius: '5px', px: 1 }}
      >
        {chosen.map((t, i) => (
          <Tag
            key={i}
            text={t}
            framed={kPalette.grey}
            onTap={() => store176(chosen.filter((_, j) => j !== i))}
          />
        ))}
      </Box>
      <Box data-testid="remaining-tags" sx={kTagRow}>
        {remaining.map((t, i) => (
          <Tag key={i} text={t} framed={kPalette.black} onTap={() => store176([...chosen, t])} />
        ))}
      </Box>
    </Box>
  );
}

/** Type 176: the first answer's media, then the tags. */
export function UtilAnswerType176({ question }: { question: ExamQuestion }) {
  return (
    <FirstAnswerFrame question={question} testId="util-answer-type-176">
      {(answer, record) => <UtilAnswerSortTag answer={answer} content={question.content} record={record} />}
    </FirstAnswerFrame>
  );
}
