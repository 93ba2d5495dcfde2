import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { StateArt } from '@/features/utils/widget/state_view_frame';
import { scoreAttempt, type ExamScore } from '../model/exam_score';
import { formatPoint } from '../model/exam_totals';
import { useHskNewProvider, useListCauTraLoiProvider } from '../provider/exam_scope';
import { sendScore } from '../provider/score_upload';
import { PartMarks, SkillBand } from './sheet_marks';
import { systemClock, type TimerClock } from './skill_countdown';
import { textStyle } from './text_style';

const kWaitMs = 1500;

const pop = keyframes`0% { transform: scale(.6); opacity: 0; } 60% { transform: scale(1.08); opacity: 1; } 100% { transform: scale(1); }`;

function VerdictArt({ pass }: { pass: boolean }) {
  const colour = pass ? kPalette.green : kPalette.red;
  return (
    <StateArt
      maxWidth={200}
      label={tr(pass ? 'hskDetailNew.phieudapan.tvPass' : 'hskDetailNew.phieudapan.tvNotPass')}
      motion={{ pop: `${pop} 0.6s ease-out 1` }}
    >
      <svg viewBox="0 0 200 200" data-testid={pass ? 'art-pass' : 'art-not-pass'}>
        <g className="pop" style={{ transformOrigin: '100px 100px' }}>
          <circle cx="100" cy="100" r="80" fill="none" stroke={colour} strokeWidth="10" />
          {pass ? (
            <path
              d="M62 102 l26 26 l52 -56"
              fill="none"
              stroke={colour}
              strokeWidth="14"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path d="M70 70 l60 60 M130 70 l-60 60" stroke={colour} strokeWidth="14" strokeLinecap="round" />
          )}
        </g>
      </svg>
    </StateArt>
  );
}

const cell = {
  border: `1px solid ${kPalette.black}`,
  p: 0.5,
  textAlign: 'center',
  minWidth: 0,
  overflowWrap: 'anywhere',
} as const;

function Totals({ s }: { s: ExamScore }) {
  const head = [
    tr('hskDetailNew.phieudapan.countQuestionCorrect'),
    tr('hskDetailNew.introduce.countPoint'),
    tr('hskDetailNew.introduce.countTime'),
  ];
  const values = [
    `${s.countChinhXacOfDeThi} / ${s.countOfDeThi}`,
    `${formatPoint(s.pointChinhXacOfDeThi)} / ${formatPoint(s.pointOfDeThi)}`,
    `${s.timeDaLamOfDeThi} / ${s.timeOfDeThi}`,
  ];
  return (
    <Box
      data-testid="sheet-totals"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        mx: 1.5,
        my: 1,
        ...textStyle('body1'),
      }}
    >
      {head.map((h) => (
        <Box key={h} sx={{ ...cell, fontWeight: 700 }}>
          {h}
        </Box>
      ))}
      {values.map((v, i) => (
        <Box key={i} data-testid="sheet-total" sx={cell}>
          {v}
        </Box>
      ))}
    </Box>
  );
}

const heading = (name: string, right: number, count: number, scored: number, max: number) =>
  `${name}(${right}/${count} = ${formatPoint(scored)}/${formatPoint(max)})`;

/**
 * The answer sheet of a submitted attempt: scored anew at every showing (after a short wait),
 * the score sent to the leaderboard until the server has it, then the verdict and every leaf.
 */
export function PhieuDapAnWidget({ clock = systemClock }: { clock?: TimerClock }) {
  const app = useAppServices();
  const exam = useHskNewProvider();
  const answers = useListCauTraLoiProvider();
  const read = useAsyncRead(async () => {
    await new Promise<void>((resolve) => clock.setTimeout(resolve, kWaitMs));
    const score = scoreAttempt(exam.jsonDeThiHSK, answers.map_list_cautraloi, exam.map_time_remain);
    const sent = await sendScore(exam, score, app, answers.map_list_cautraloi);
    return { score, sent };
  }, 'scoring the attempt');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  const { score: s, sent } = read.value;
  const colour = s.pass ? kPalette.green : kPalette.red;
  return (
    <Box
      data-testid="answer-sheet"
      data-pass={s.pass ? '1' : '0'}
      sx={{ height: '100%', overflowY: 'auto', pb: 2 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 1 }}>
        <VerdictArt pass={s.pass} />
        <Box
          data-testid="verdict"
          sx={{
            border: `2px solid ${colour}`,
            ...textStyle('h5', colour),
            fontWeight: 700,
            px: 2,
            py: 0.5,
            borderRadius: 1,
          }}
        >
          {tr(s.pass ? 'hskDetailNew.phieudapan.tvPass' : 'hskDetailNew.phieudapan.tvNotPass')}
        </Box>
        <Box data-testid="pass-mark" sx={textStyle('body1')}>
          {`${tr('hskDetailNew.introduce.pointPass')}${s.pointPass}`}
        </Box>
        {!sent && (
          <Box
            data-testid="score-not-sent"
            sx={{ ...textStyle('body2', kPalette.grey), px: 2, textAlign: 'center' }}
          >
            {tr('hskDetailNew.phieudapan.tvNotSent')}
          </Box>
        )}
      </Box>
      <Totals s={s} />
      {s.skill.map((k, si) => (
        <Box key={si}>
          <SkillBand>
            {heading(k.name, k.countChinhXacOfSkill, k.countOfSkill, k.pointChinhXacOfSkill, k.pointOfSkill)}
          </SkillBand>
          {k.parts.map((p, pi) => (
            <PartMarks
              key={pi}
              heading={heading(
                p.name,
                p.countChinhXacOfPart,
                p.countOfPart,
                p.pointChinhXacOfPart,
                p.pointOfPart,
              )}
              marks={p.questions}
              onTap={(m) => void exam.gotoQuestion(m.skill, m.part, m.question)}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}
