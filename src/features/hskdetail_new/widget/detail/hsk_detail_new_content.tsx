import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ArrowCircleLeftOutlined from '@mui/icons-material/ArrowCircleLeftOutlined';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import type { ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import { AudioProvider } from '@/features/hskdetail_new/provider/audio_provider';
import { useHskNewProvider } from '@/features/hskdetail_new/provider/exam_scope';
import { CommentForHsk } from '@/features/hsktitle/comment_button';
import { PageBuildScope } from './page_build';
import { UtilAnswer } from './util_answer/util_answer';
import { DetailOfQuestionHsk6 } from './util_answer/util_answer_written';
import { UtilAudio } from './util_audio';
import {
  UtilContentForQuestionDetail,
  UtilContentForQuestionGroup,
  UtilExplain,
  UtilImage,
  UtilImageGroup,
} from './util_media';
import { textStyle } from '../text_style';

const kColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  '& > *': { maxWidth: '100%' },
} as const;

/** The page question's sound (playing by itself), pictures, content and explanation. */
function QuestionHead({ question, content }: { question: ExamQuestion; content: ReactNode }) {
  return (
    <>
      <UtilAudio audioPath={question.attachment_audio} autoPlay iconSize={40} />
      <UtilImage imagePath={question.attachment_image} />
      <UtilImageGroup imageGroupText={question.image_group} />
      {content}
      <UtilExplain explain={question.explain} />
    </>
  );
}

/** A question without children: its media, content, explanation and answer view. */
function DetailOfQuestion({ question }: { question: ExamQuestion }) {
  return (
    <Box sx={kColumn}>
      <QuestionHead
        question={question}
        content={<UtilContentForQuestionDetail content={question.content} />}
      />
      <Box sx={{ width: '100%' }}>
        <UtilAnswer question={question} />
      </Box>
    </Box>
  );
}

/** One child of a group, framed, with its number in the exam. */
function DetailOfChildren({ child, number }: { child: ExamQuestion; number: number }) {
  return (
    <Box
      data-testid="question-child"
      data-number={number}
      sx={{
        border: `2px solid ${kPalette.blueAccent}`,
        borderRadius: 1,
        p: '3px',
        m: '5px',
        boxSizing: 'border-box',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        '& > *': { maxWidth: '100%' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={textStyle('h6', kPalette.red)}>
          {number}
        </Box>
        <UtilAudio audioPath={child.attachment_audio} autoPlay={false} iconSize={25} />
      </Box>
      <UtilImage imagePath={child.attachment_image} />
      <UtilImageGroup imageGroupText={child.image_group} />
      <UtilContentForQuestionDetail content={child.content} />
      <UtilExplain explain={child.explain} />
      <UtilAnswer question={child} />
    </Box>
  );
}

const kScroll = { flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 1.5 } as const;

/**
 * The question at the cursor: where it stands in the exam, the part's instructions, its body by
 * kind, and the arrows with the comment button. Every build (each notification of the attempt
 * controller) makes a new audio selection and new sound players.
 */
export function HskDetailNewContent({ examId, question }: { examId: number; question: ExamQuestion }) {
  const exam = useHskNewProvider();
  const build = exam.changeVersion;
  const page = useMemo(() => ({ audio: new AudioProvider(), build }), [build]);
  const skill = exam.jsonDeThiHSK.skills[exam.index_skill];
  const part = skill.parts[exam.index_part];
  const first = exam.map_number_question[exam.placeCurrent] ?? 0;
  const n = question.children.length;
  const number = n > 0 ? `${first} - ${first + n - 1}` : String(first);
  const hsk6 = question.type === 174;
  const threadKey = `${examId}-${exam.placeCurrent}`;

  let body;
  if (hsk6) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1.5 }}>
        <DetailOfQuestionHsk6 key={build} question={question} description={part.description} />
      </Box>
    );
  } else if (n > 0) {
    body = (
      <Box data-testid="question-body" sx={kScroll}>
        <Box sx={kColumn}>
          <QuestionHead
            question={question}
            content={<UtilContentForQuestionGroup content={question.content} first={first} />}
          />
        </Box>
        {question.children.map((child, i) => (
          <DetailOfChildren key={child.id} child={child} number={first + i} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Box data-testid="question-body" sx={kScroll}>
        <DetailOfQuestion question={question} />
      </Box>
    );
  }

  return (
    <PageBuildScope value={page}>
      <Box
        data-testid="question-page"
        data-place={exam.placeCurrent}
        data-type={question.type}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 0,
          bgcolor: kPalette.white,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, px: 1.5, pt: 1, ...textStyle('h5') }}>
          <Box
            component="span"
            data-testid="question-where"
            sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {`${skill.name} * ${part.name}`}
          </Box>
          <Box
            component="span"
            data-testid="question-number"
            sx={{ color: kPalette.red, whiteSpace: 'nowrap' }}
          >
            {number}
          </Box>
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{` / ${exam.count_question}`}</Box>
        </Box>
        {!hsk6 && (
          <Box
            data-testid="part-description"
            sx={{
              ...textStyle('body1'),
              fontStyle: 'italic',
              textAlign: 'center',
              px: 1.5,
              overflowWrap: 'anywhere',
            }}
          >
            {part.description}
          </Box>
        )}
        <Divider sx={{ mt: 0.5 }} />
        {body}
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 0.5 }}>
          <IconButton
            data-testid="previous-question"
            aria-label={tr('hskDetailNew.detail.previous')}
            onClick={() => void NavByAdsInterstitial.previousQuestionHskNew(exam)}
          >
            <ArrowCircleLeftOutlined sx={{ fontSize: 40 }} />
          </IconButton>
          {/* A new button per question: each question's thread is fetched afresh. */}
          <CommentForHsk key={threadKey} postId={threadKey} />
          <IconButton
            data-testid="next-question"
            aria-label={tr('hskDetailNew.detail.next')}
            onClick={() => void NavByAdsInterstitial.nextQuestionHskNew(exam)}
          >
            <ArrowCircleRightOutlined sx={{ fontSize: 40 }} />
          </IconButton>
        </Box>
      </Box>
    </PageBuildScope>
  );
}
