import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ListIcon from '@mui/icons-material/List';
import { useListenable } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { useNavigator } from '@/navigation_service_host';
import { useHskNewProvider } from '../provider/exam_scope';
import { HskDetailNewContent } from './detail/hsk_detail_new_content';
import { PhieuDapAnWidget } from './phieu_dap_an_widget';
import { PhieulambaiWidget } from './phieu_lam_bai_widget';
import { TimeCountdown } from './time_countdown';
import type { TimerClock } from './skill_countdown';

/**
 * One attempt on screen, below its `ExamScope`: the app bar with the skill's countdown and the
 * sheet button, and the body its controller's flags choose: a sheet, the skill's splash (given by
 * the screen) or the question at the cursor.
 */
export function ExamAttemptFrame(props: {
  title: string;
  splash: (skillIndex: number) => ReactNode;
  bottomBar?: ReactNode;
  clock?: TimerClock;
}) {
  const exam = useListenable(useHskNewProvider());
  const nav = useNavigator();
  const keepPlace = () => void exam.updateIndexLast().catch(() => {});

  let body: ReactNode;
  if (exam.showSheet) body = exam.isSubmit ? <PhieuDapAnWidget clock={props.clock} /> : <PhieulambaiWidget />;
  else if (exam.showSplash) body = props.splash(exam.index_skill);
  else if (exam.question_current)
    body = <HskDetailNewContent examId={exam.jsonDeThiHSK.id} question={exam.question_current} />;

  const skill = exam.jsonDeThiHSK.skills[exam.index_skill];
  return (
    <Box
      data-testid="exam-frame"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: kPalette.white }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense" sx={{ minHeight: 50, gap: 0.5, pl: 0.5, pr: 0.5 }}>
          <IconButton color="inherit" aria-label={tr('placeholder.back')} onClick={() => void nav.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, color: kPalette.white }}>
            {props.title}
          </Typography>
          {!exam.showSplash && !exam.isSubmit && (
            <TimeCountdown
              key={`${exam.id_row}_${exam.index_skill}`}
              id_row={exam.id_row}
              index_skill={exam.index_skill}
              map_time_remain={exam.map_time_remain}
              fullSeconds={skill.time * 60}
              onFinish={() => void exam.timeCountdownOnFinish()}
              onDispose={keepPlace}
              onPaused={keepPlace}
              onDetached={keepPlace}
              clock={props.clock}
            />
          )}
          <IconButton
            color="inherit"
            data-testid="sheet-button"
            aria-label={tr('hskDetailNew.btnSheet')}
            onClick={() => void exam.controlShowPhieuDapAnOrPhieuLamBai()}
          >
            <ListIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {props.bottomBar}
    </Box>
  );
}
